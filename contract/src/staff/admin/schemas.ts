// Head office's list of the staff of every center.
import { z } from "zod";

export const adminStaffRowSchema = z.object({
  id: z.number(),
  photo: z.string().nullable(),
  name: z.string(),
  designation: z.string().nullable(),
  /** The center's name. */
  franchise: z.string().nullable(),
  phone: z.string().nullable(),
  is_active: z.boolean(),
});
export type AdminStaffRow = z.infer<typeof adminStaffRowSchema>;
export const adminStaffListSchema = z.array(adminStaffRowSchema);
