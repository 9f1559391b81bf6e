// Class groups of one course at one center.
import { z } from "zod";
import { batchStatuses } from "./vocabulary";

/** A class group of one course at one center; the center's and the student's keys both. */
export const batchSchema = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string().nullable().optional(),
  course: z.string().nullable().optional(),
  course_id: z.number(),
  status: z.union([z.enum(batchStatuses), z.string()]).optional(),
  timing: z.string().nullable().optional(),
  start_time: z.string().nullable().optional(),
  end_time: z.string().nullable().optional(),
  start_date: z.string().nullable().optional(),
  end_date: z.string().nullable().optional(),
  capacity: z.number().optional(),
  student_limit: z.number().optional(),
  enrolled: z.number().optional(),
  classmates: z.number().optional(),
});
export type Batch = z.infer<typeof batchSchema>;

/** A batch of the center, for the add-student form (which keeps those of the chosen course). */
export const batchOptionSchema = z.object({ id: z.number(), name: z.string(), course_id: z.number() });
export type BatchOption = z.infer<typeof batchOptionSchema>;
export const batchOptionsSchema = z.array(batchOptionSchema);
