// Exam hall tickets issued to students; read-only in the app.
import { z } from "zod";
import { hallTicketStatuses } from "./vocabulary";

/** A hall ticket with the keys of every view (the student's own list, a center's list). */
export const hallTicketSchema = z.object({
  id: z.number(),
  exam: z.string(),
  status: z.enum(hallTicketStatuses),
  number: z.string(),
  /** As the server formats them. */
  date: z.string().nullable(),
  time: z.string().nullable(),
  /** "90 min". */
  duration: z.string().nullable(),
  venue: z.string().nullable(),
  course: z.string().nullable().optional(),
  batch: z.string().nullable().optional(),
  instructions: z.string().nullable().optional(),
  /** Center view. */
  student: z.string().optional(),
  enrollment_id: z.string().optional(),
});
export type HallTicket = z.infer<typeof hallTicketSchema>;
export const hallTicketsSchema = z.array(hallTicketSchema);
