// Head office's catalogue: every course with its counts, a new course, a course's subjects.
import { z } from "zod";
import { id, optionalText, requiredText, rupeeInput, type WireBody } from "../validation";
import { courseSchema } from "./schemas";

export const adminCourseSchema = courseSchema.extend({
  status: z.string(),
  description: z.string().nullable(),
  subjects_count: z.number().int(),
  students_count: z.number().int(),
});
export type AdminCourse = z.infer<typeof adminCourseSchema>;
export const adminCourseListSchema = z.array(adminCourseSchema);

/** A fee in rupees: 0 or more, at most two decimals; empty reads as 0. */
const courseFee = z.preprocess(
  (v) => {
    if (v === "" || v === null || v === undefined) return 0;
    return rupeeInput(v);
  },
  z
    .number({ error: "Enter the fee as a number." })
    .finite("Enter the fee as a number.")
    .min(0, "The fee cannot be negative.")
    .max(10_000_000, "The fee is too large.")
    .refine((n) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6, "At most two decimals."),
);

/** Body of POST /mobile/admin/courses; the code is unique in the catalogue, whatever its case. */
export const createCourseBody = z.object({
  name: requiredText(150),
  code: z.preprocess(
    (v) => (typeof v === "string" ? v.trim() : v),
    z
      .string({ error: "Enter a course code." })
      .min(1, "Enter a course code.")
      .max(20, "At most 20 characters.")
      .regex(/^[A-Za-z0-9][A-Za-z0-9 ._/-]*$/, "Use letters, digits, spaces and . _ / - only."),
  ),
  duration: optionalText(50),
  fee: courseFee,
  description: optionalText(2000),
});
export type CreateCourseBody = WireBody<
  typeof createCourseBody,
  { name: string; code: string; duration: string; fee: number; description: string }
>;

/** The data of a new course. */
export const createdCourseSchema = adminCourseSchema;

/** Path parameters of GET /mobile/admin/courses/:courseId/subjects. */
export const courseSubjectsParams = z.object({ courseId: id });
export const courseSubjectListSchema = z.array(z.object({ id: z.number(), name: z.string() }));
