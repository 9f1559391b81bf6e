// Requests to change a student's marks, as the center follows them; read-only in the app.
import { z } from "zod";

export const markRequestSchema = z.object({
  id: z.number(),
  student: z.string().nullable(),
  subject: z.string().nullable(),
  /** As the server formats it. */
  date: z.string().nullable(),
  /** pending, approved or rejected. */
  status: z.string(),
});
export type MarkRequest = z.infer<typeof markRequestSchema>;
export const markRequestsSchema = z.array(markRequestSchema);
