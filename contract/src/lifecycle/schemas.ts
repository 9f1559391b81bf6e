// What follows a student after admission: alumni, re-enrolment into a new course and batch, and
// the center's course-change requests that head office decides.
import { z } from "zod";
import { id, oneOf, optionalText, rupeeInput, trimmed, type WireBody } from "../validation";
import { MIN_COURSE_CHANGE_REASON, type ReEnrollPaymentMethod, reEnrollPaymentMethods } from "./vocabulary";

/** Query of the alumni and candidate searches: name, enrollment ID or phone. */
export const lifecycleSearchQuery = z.object({
  search: z.preprocess(trimmed, z.string().max(100).optional()),
});
export type LifecycleSearchQuery = WireBody<typeof lifecycleSearchQuery, { search?: string }>;

/** A row of GET /mobile/franchise/alumni. */
export const alumnusSchema = z.object({
  id: z.number(),
  photo: z.string().nullable(),
  name: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  phone: z.string().nullable(),
});
export type Alumnus = z.infer<typeof alumnusSchema>;
export const alumniListSchema = z.array(alumnusSchema);

/** A row of GET /mobile/franchise/re-enrollment/eligible. */
export const reEnrollCandidateSchema = z.object({
  id: z.number(),
  photo: z.string().nullable(),
  name: z.string(),
  enrollment_id: z.string(),
  completed_course: z.string().nullable(),
});
export type ReEnrollCandidate = z.infer<typeof reEnrollCandidateSchema>;
export const reEnrollCandidateListSchema = z.array(reEnrollCandidateSchema);

/** Rupees from 0 (an empty field is sent as 0), at most two decimals. */
const rupeesFromZero = z.preprocess(
  (v) => (v === "" || v === null || v === undefined ? 0 : rupeeInput(v)),
  z
    .number({ error: "Enter an amount." })
    .finite("Enter an amount.")
    .min(0, "The amount cannot be below 0.")
    .max(100_000_000, "The amount is too large.")
    .refine((n) => Math.abs(Math.round(n * 100) - n * 100) < 1e-6, "At most two decimals."),
);

/** Body of POST /mobile/franchise/re-enrollment (`ReEnrollment`). */
export const reEnrollBody = z.object({
  student_id: id,
  course_id: id,
  batch_id: id,
  paid_amount: rupeesFromZero,
  discount_amount: rupeesFromZero,
  payment_method: oneOf(reEnrollPaymentMethods),
  remarks: optionalText(500),
});
export type ReEnrollment = WireBody<
  typeof reEnrollBody,
  {
    student_id: number;
    course_id: number;
    batch_id: number;
    paid_amount: number;
    discount_amount: number;
    payment_method: ReEnrollPaymentMethod;
    remarks?: string;
  }
>;

/** The answer's data of a re-enrolment (status 201). */
export const reEnrolledSchema = z.object({
  id: z.number(),
  student_id: z.number(),
  course: z.string(),
  batch: z.string(),
  /** Rupees taken from the center's wallet. */
  processing_fee: z.number(),
});
export type ReEnrolled = z.infer<typeof reEnrolledSchema>;

/** A center's request to move one of its students to another course. */
export const courseChangeRequestSchema = z.object({
  id: z.number(),
  request_id: z.string(),
  student: z.string().nullable(),
  enrollment_id: z.string().nullable(),
  current_course: z.string().nullable(),
  requested_course: z.string().nullable(),
  /** CourseChangeStatus. */
  status: z.string(),
  admin_response: z.string().nullable(),
});
export type CourseChangeRequest = z.infer<typeof courseChangeRequestSchema>;

/** GET /mobile/franchise/course-change-requests: counts per status and the requests, newest first. */
export const courseChangeListSchema = z.object({
  stats: z.object({ pending: z.number(), approved: z.number(), rejected: z.number() }),
  items: z.array(courseChangeRequestSchema),
});
export type CourseChangeList = z.infer<typeof courseChangeListSchema>;

/** Body of POST /mobile/franchise/course-change-requests. */
export const courseChangeBody = z.object({
  student_id: id,
  requested_course_id: id,
  reason: z.preprocess(
    trimmed,
    z
      .string()
      .min(1, "This field is required.")
      .min(MIN_COURSE_CHANGE_REASON, `At least ${MIN_COURSE_CHANGE_REASON} characters.`)
      .max(1000, "At most 1000 characters."),
  ),
});
export type CourseChangeBody = WireBody<
  typeof courseChangeBody,
  { student_id: number; requested_course_id: number; reason: string }
>;

/** The answer's data of a course-change request (status 201). */
export const createdCourseChangeSchema = z.object({ id: z.number(), request_id: z.string() });
export type CreatedCourseChange = z.infer<typeof createdCourseChangeSchema>;
