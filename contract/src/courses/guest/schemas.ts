// The guest course page: one course on offer, in camel case, with the keys only the page reads.
import { z } from "zod";
import { idWith } from "../../validation";

export const publicCourseParams = z.object({ id: idWith("Course not found") });
export type PublicCourseParams = z.input<typeof publicCourseParams>;

const texts = z.array(z.string());

/** GET "/public/courses/{id}"; the keys a course lacks are left out. */
export const publicCourseDetailSchema = z.object({
  id: z.number(),
  name: z.string(),
  category: z.string().optional(),
  image: z.string().optional(),
  /** The mean of the course's story ratings, one decimal. */
  rating: z.number().optional(),
  description: z.string().optional(),
  duration: z.string().optional(),
  students: z.number(),
  /** Display text ("₹12,000"), shown as sent. */
  fee: z.string().optional(),
  fullDescription: z.string().optional(),
  subjects: z.number(),
  syllabus: texts,
  subjectsList: texts,
  eligibility: z.string().optional(),
  award: z.string().optional(),
  certification: z.string().optional(),
  careers: texts,
  batchTimings: texts,
  hasBrochure: z.boolean(),
  /** A path on this server, or an absolute link. */
  brochure: z.string().optional(),
});
export type PublicCourseDetail = z.infer<typeof publicCourseDetailSchema>;
