// Chat bodies are capped: the history is the client's own and is not trusted beyond its shape.
import { z } from "zod";
import { trimmed } from "../validation";

export const MESSAGE_MAX = 1000;
export const HISTORY_MAX = 20;
export const HISTORY_ENTRY_MAX = 2000;

const message = z.preprocess(
  trimmed,
  z
    .string("Message is required.")
    .min(1, "Message is required.")
    .max(MESSAGE_MAX, `Message must be at most ${MESSAGE_MAX} characters.`),
);

export const assistantRoles = ["user", "ai"] as const;

export const assistantHistoryEntry = z.object({
  role: z.enum(assistantRoles),
  content: z.string().max(HISTORY_ENTRY_MAX, `An entry must be at most ${HISTORY_ENTRY_MAX} characters.`),
});

export const guestAssistantBody = z.object({
  message,
  history: z
    .array(assistantHistoryEntry)
    .max(HISTORY_MAX, `At most ${HISTORY_MAX} history entries.`)
    .optional(),
});
export type GuestAssistantBody = z.input<typeof guestAssistantBody>;

export const tutorChatBody = z.object({ message });
export type TutorChatBody = z.input<typeof tutorChatBody>;

export const chatReplySchema = z.object({
  reply: z.string(),
  /** What the answer was drawn from, e.g. "Chapter 2: Number Systems"; absent when nothing matched. */
  source: z.string().optional(),
});
export type ChatReply = z.infer<typeof chatReplySchema>;
