/*
 * Sends a guest's question with its history, or a tutor question alone, to our server and returns
 * the reply text. Neither call catches a rejection, so the caller picks its own fallback.
 */
import { assistantPaths } from "@orva/contract/assistant/paths";
import type { ChatReply } from "@orva/contract/assistant/schemas";
import { apiClient } from "@/api/apiClient";

export interface AssistantTurn {
  role: "user" | "ai";
  content: string;
}

/**
 * Every level is optional, which makes replyOf check the shape at run time.
 */
type Answer = { data?: Partial<ChatReply> } | undefined;

/** The reply inside data, when the answer has one. */
const replyOf = (body: Answer) => (typeof body?.data?.reply === "string" ? body.data.reply : undefined);

export async function askGuestAssistant(
  message: string,
  history: AssistantTurn[],
): Promise<string | undefined> {
  const { data } = await apiClient.post<Answer>(assistantPaths.guestAssistant.to(), {
    body: { message, history },
  });
  return replyOf(data);
}

export async function askTutorServer(message: string): Promise<string | undefined> {
  const { data } = await apiClient.post<Answer>(assistantPaths.tutorChat.to(), { body: { message } });
  return replyOf(data);
}
