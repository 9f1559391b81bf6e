// Calls of the support screens: tickets of students and centers, and the center's chat.
import { chatPaths } from "@orva/contract/chat/paths";
import type { ChatMessage } from "@orva/contract/chat/schemas";
import { supportPaths } from "@orva/contract/support/paths";
import type {
  FranchiseTicketBody,
  FranchiseTicketList,
  StudentTicketBody,
  SupportTicket,
  TicketMessage,
} from "@orva/contract/support/schemas";
import { apiClient } from "@/api/apiClient";
import { payloadOf, useApi } from "@/api/useApi";

export const useStudentTickets = () => useApi<SupportTicket[]>(supportPaths.studentTickets.to());

/**
 * The ticket's id becomes part of the path, so each ticket has its own thread to read.
 */
export const useTicketMessages = (ticketId: number) =>
  useApi<TicketMessage[]>(supportPaths.studentTicketMessages.to({ id: ticketId }));

export const raiseStudentTicket = (body: StudentTicketBody) =>
  apiClient.post(supportPaths.studentTickets.to(), { body });

export const replyToTicket = (ticketId: number, message: string) =>
  apiClient.post(supportPaths.studentTicketReply.to({ id: ticketId }), { body: { message } });

/**
 * Unlike the student list, which is a bare array, this answer is an object that holds the tickets
 * under items, next to the stats.
 */
export const useFranchiseTickets = () => useApi<FranchiseTicketList>(supportPaths.franchiseTickets.to());

/**
 * The new ticket does not enter the list by itself: the Support screen reloads after this
 * resolves.
 */
export const raiseFranchiseTicket = (body: FranchiseTicketBody) =>
  apiClient.post(supportPaths.franchiseTickets.to(), { body });

/** The whole thread; read directly, never from the device's saved answers. */
export async function readChat(): Promise<ChatMessage[]> {
  // A failed request rejects to the caller, so an error can be told apart from an empty thread.
  const res = await apiClient.get(chatPaths.franchiseChat.to());
  const list = payloadOf(res.data);
  // A payload that is not an array, such as null, counts as an empty thread. The entries
  // themselves are not checked.
  return Array.isArray(list) ? (list as ChatMessage[]) : [];
}

/**
 * Posts to the same path that readChat reads. The chat screen ignores the answer and reads the
 * thread again to show the new message.
 */
export const sendChatMessage = (message: string) =>
  apiClient.post(chatPaths.franchiseChat.to(), { body: { message } });
