// Support tickets to head office: what students and centers send, and what each reads back.
import { z } from "zod";
import { idParams, oneOf, requiredText } from "../validation";
import { studentTicketPriorities, ticketCategories, ticketPriorities } from "./vocabulary";

const subject = requiredText(200);
const message = requiredText(5000);

export const studentTicketBody = z.object({
  subject,
  category: oneOf(ticketCategories).default("general"),
  priority: oneOf(studentTicketPriorities).default("medium"),
  message,
});
export type StudentTicketBody = z.input<typeof studentTicketBody>;

/** "" and a missing category both mean none; the center's view then reads "General". */
export const franchiseTicketBody = z.object({
  subject,
  category: z.preprocess(
    (v) => (typeof v === "string" ? v.trim() : v === null ? undefined : v),
    z.string().max(100, "At most 100 characters.").optional(),
  ),
  priority: oneOf(ticketPriorities).default("medium"),
  message,
});
export type FranchiseTicketBody = z.input<typeof franchiseTicketBody>;

export const ticketParams = idParams;

/** The answer's data of a raised ticket. */
export const createdTicketSchema = z.object({ id: z.number() });

/** A reply must hold more than blanks. */
export const ticketReplyBody = z.object({ message });
export type TicketReplyBody = z.input<typeof ticketReplyBody>;

/** A student's ticket in the list. */
export const studentTicket = z.object({
  id: z.number(),
  ticket_id: z.string(),
  subject: z.string(),
  category: z.string().nullable(),
  priority: z.string(),
  status: z.string(),
  created_at: z.string(),
  /** The latest message after the first, from either side. */
  last_reply: z.string().nullable(),
});
export type SupportTicket = z.infer<typeof studentTicket>;

export const ticketMessage = z.object({
  id: z.number(),
  message: z.string(),
  is_admin: z.boolean(),
  sender: z.string(),
  created_at: z.string(),
});
export type TicketMessage = z.infer<typeof ticketMessage>;

/** A center's ticket: the center sees head office's latest reply, not a thread. */
export const franchiseTicket = z.object({
  id: z.number(),
  ticket_id: z.string(),
  subject: z.string(),
  category: z.string().nullable(),
  priority: z.string(),
  status: z.string(),
  message: z.string(),
  date: z.string(),
  admin_reply: z.string().nullable(),
  replied_at: z.string().nullable(),
});
export type FranchiseTicket = z.infer<typeof franchiseTicket>;

export const franchiseTicketList = z.object({
  stats: z.object({ open: z.number(), in_progress: z.number(), resolved: z.number() }),
  items: z.array(franchiseTicket),
});
export type FranchiseTicketList = z.infer<typeof franchiseTicketList>;

export const studentTicketList = z.array(studentTicket);
export const ticketThread = z.array(ticketMessage);
