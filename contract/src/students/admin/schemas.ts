// Head office's student list and detail.
import { z } from "zod";
import { optionalText } from "../../validation";

export const adminSearchQuery = z.object({ search: optionalText(100) });
export type AdminSearchQuery = z.infer<typeof adminSearchQuery>;

export const adminStudentRowSchema = z.object({
  id: z.number(),
  photo: z.string().nullable(),
  name: z.string(),
  enrollment_id: z.string(),
  /** The center's name. */
  franchise: z.string().nullable(),
  status: z.string(),
});
export type AdminStudentRow = z.infer<typeof adminStudentRowSchema>;
export const adminStudentListSchema = z.array(adminStudentRowSchema);

export const adminStudentDetailSchema = adminStudentRowSchema.extend({
  phone: z.string().nullable(),
  course: z.string().nullable(),
  batch: z.string().nullable(),
  father_name: z.string().nullable(),
  email: z.string().nullable(),
  city: z.string().nullable(),
  /** As the server formats it. */
  admission_date: z.string().nullable(),
  /** Rupees still owed over the student's fee items. */
  fee_due: z.number(),
});
export type AdminStudentDetail = z.infer<typeof adminStudentDetailSchema>;
