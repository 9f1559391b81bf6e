// The course catalogue: the signed-in course record, the guest catalogue's views and the add
// form's course options.
import { z } from "zod";
import { id } from "../validation";

/** A course of the catalogue, signed-in views (snake case). */
export const courseSchema = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string(),
  /** "active" for a course on offer; absent counts as active. */
  status: z.string().optional(),
  duration: z.string().nullable(),
  /** Rupees. */
  fee: z.number(),
  description: z.string().nullable().optional(),
  subjects_count: z.number().optional(),
  students_count: z.number().optional(),
  students: z.number().optional(),
});
export type Course = z.infer<typeof courseSchema>;

export const subjectSchema = z.object({ id: z.number(), name: z.string() });
export type Subject = z.infer<typeof subjectSchema>;

/** A course as the guest catalogue gives it to the admission form. */
export const admissionCourseOptionSchema = z.object({
  id: z.number(),
  name: z.string(),
  category: z.string().nullable().optional(),
  /** Display text, shown as sent. */
  duration: z.string().nullable().optional(),
  /** Display text ("₹12,000"), shown as sent; null for a course without a fee. */
  fee: z.string().nullable().optional(),
  image: z.string().nullable().optional(),
});
export type AdmissionCourseOption = z.infer<typeof admissionCourseOptionSchema>;

/** A course as "/public/courses" gives it: the admission form's view and what the guest home shows. */
export const publicCourseSchema = admissionCourseOptionSchema.extend({
  popular: z.boolean().optional(),
  /** The mean of the course's story ratings, one decimal; null without rated stories. */
  rating: z.number().nullable().optional(),
  /** The short description, which the catalogue also searches. */
  description: z.string().nullable().optional(),
  /** Students enrolled. */
  students: z.number().optional(),
});
export type PublicCourse = z.infer<typeof publicCourseSchema>;
export const publicCoursesSchema = z.array(publicCourseSchema);

/** A course on offer, for the add-student form's course select. */
export const courseOptionSchema = z.object({ id: z.number(), name: z.string() });
export type CourseOption = z.infer<typeof courseOptionSchema>;
export const courseOptionsSchema = z.array(courseOptionSchema);

/** A row of GET /mobile/franchise/courses: a course on offer with the caller's students in it. */
export const centerCourseSchema = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string(),
  duration: z.string().nullable(),
  /** Rupees. */
  fee: z.number(),
  students: z.number(),
});
export type CenterCourse = z.infer<typeof centerCourseSchema>;
export const centerCoursesSchema = z.array(centerCourseSchema);

/** Query of GET /mobile/franchise/subjects. */
export const centerSubjectsQuery = z.object({ course_id: id });
export const subjectsSchema = z.array(subjectSchema);
