// The center's list of its students' hall tickets.
import { z } from "zod";
import { optionalText } from "../../validation";

/** Query of GET /mobile/franchise/hall-tickets: matched in the student's name or ID, or the ticket number. */
export const centerHallTicketsQuery = z.object({ search: optionalText(100) });

export const centerHallTicketSchema = z.object({
  id: z.number(),
  student: z.string(),
  enrollment_id: z.string(),
  number: z.string(),
  exam: z.string(),
  /** As the server formats them. */
  date: z.string().nullable(),
  time: z.string().nullable(),
  venue: z.string().nullable(),
  status: z.string(),
});
export type CenterHallTicket = z.infer<typeof centerHallTicketSchema>;
export const centerHallTicketsSchema = z.array(centerHallTicketSchema);
