// A center's register of its students: list rows, the detail, the edit and add bodies and the
// status change.
import { z } from "zod";
import { paginatorSchema } from "../common/paging";
import { feeTotalsSchema } from "../fees/schemas";
import {
  clearableEmail,
  clearableText,
  id,
  oneOf,
  optionalDate,
  optionalEmail,
  optionalId,
  optionalPhone,
  optionalText,
  pageParam,
  phone,
  requiredText,
  type WireBody,
} from "../validation";
import { type Gender, genders, type StudentStatus, studentStatuses } from "./vocabulary";

const studentStatus = z.enum(studentStatuses);

export const studentAttendanceMarkSchema = z.object({ date: z.string(), status: z.string() });
export type StudentAttendanceMark = z.infer<typeof studentAttendanceMarkSchema>;

/** A student of the institute; every view reads a subset of these fields. */
export const studentSchema = z.object({
  id: z.number(),
  enrollment_id: z.string(),
  name: z.string(),
  photo: z.string().nullable(),
  phone: z.string().nullable(),
  alternate_phone: z.string().nullable().optional(),
  email: z.string().nullable().optional(),
  address: z.string().nullable().optional(),
  city: z.string().nullable().optional(),
  state: z.string().nullable().optional(),
  pincode: z.string().nullable().optional(),
  father_name: z.string().nullable().optional(),
  mother_name: z.string().nullable().optional(),
  /** YYYY-MM-DD. */
  dob: z.string().nullable().optional(),
  gender: z.enum(genders).nullable().optional(),
  qualification: z.string().nullable().optional(),
  occupation: z.string().nullable().optional(),
  course: z.string().nullable(),
  course_id: z.number().nullable().optional(),
  batch: z.string().nullable().optional(),
  batch_id: z.number().nullable().optional(),
  franchise: z.string().nullable().optional(),
  admission_date: z.string().nullable().optional(),
  status: studentStatus,
  /** Rupees. */
  fees: feeTotalsSchema.optional(),
  /** Rupees; zero or less is cleared. */
  fee_due: z.number().optional(),
  recent_attendance: z.array(studentAttendanceMarkSchema).optional(),
  completed_course: z.string().nullable().optional(),
});
export type Student = z.infer<typeof studentSchema>;

/** A row of GET /mobile/franchise/students, in name order. */
export const studentListRowSchema = z.object({
  id: z.number(),
  name: z.string(),
  photo: z.string().nullable(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  phone: z.string().nullable(),
  status: studentStatus,
});
export type StudentListRow = z.infer<typeof studentListRowSchema>;

export const studentListPageSchema = paginatorSchema(studentListRowSchema);
export type StudentListPage = z.infer<typeof studentListPageSchema>;

/** Query of GET /mobile/franchise/students: q matches name, enrollment ID or phone. */
export const studentListQuery = z.object({
  page: pageParam,
  q: z.preprocess((v) => (typeof v === "string" ? v.trim() : v), z.string().max(100).optional()),
  status: z.preprocess((v) => (v === "" ? undefined : v), oneOf(studentStatuses).optional()),
});
/** "" and absent mean no filter. */
export type StudentListQuery = WireBody<
  typeof studentListQuery,
  { page?: number | string; q?: string; status?: StudentStatus | "" }
>;

/**
 * GET /mobile/franchise/students/{id}/detail: the center's own student with every field of the
 * record but fee_due and completed_course, with fee totals and the latest 10 marks (newest first).
 */
export const studentDetailSchema = studentSchema.extend({
  fees: feeTotalsSchema,
  recent_attendance: z.array(studentAttendanceMarkSchema),
});
export type StudentDetail = z.infer<typeof studentDetailSchema>;

/** Body of PUT /mobile/franchise/students/{id}; "" clears a field. */
export const updateStudentBody = z.object({
  name: requiredText(120),
  email: clearableEmail,
  phone: optionalPhone,
  alternate_phone: optionalPhone,
  address: clearableText(500),
  city: clearableText(100),
  state: clearableText(100),
  pincode: clearableText(12),
  father_name: clearableText(120),
  qualification: clearableText(120),
  occupation: clearableText(120),
});
/** PUT /mobile/franchise/students/{id}: every field a text; "" clears it, an absent key keeps it. */
export type UpdateStudentBody = WireBody<
  typeof updateStudentBody,
  {
    name: string;
    email: string;
    phone: string;
    alternate_phone: string;
    address: string;
    city: string;
    state: string;
    pincode: string;
    father_name: string;
    qualification: string;
    occupation: string;
  }
>;

export const studentStatusBody = z.object({ status: oneOf(studentStatuses) });
/** POST /mobile/franchise/students/{id}/status. */
export type StudentStatusBody = WireBody<typeof studentStatusBody, { status: StudentStatus }>;

/** The answer's data of a status change: the status now held. */
export const studentStatusResultSchema = z.object({ status: studentStatus });
export type StudentStatusResult = z.infer<typeof studentStatusResultSchema>;

/** Body of POST /mobile/franchise/students (JSON). */
export const createStudentBody = z.object({
  name: requiredText(120),
  email: optionalEmail,
  phone,
  father_name: optionalText(120),
  dob: optionalDate,
  gender: z.preprocess((v) => (v === "" || v === null ? undefined : v), oneOf(genders).optional()),
  address: optionalText(500),
  course_id: id,
  batch_id: optionalId,
  qualification: optionalText(120),
});
/** POST /mobile/franchise/students: texts; `batch_id` and `dob` "" when none. */
export type CreateStudentBody = WireBody<
  typeof createStudentBody,
  {
    name: string;
    email: string;
    phone: string;
    father_name: string;
    dob: string;
    gender: Gender;
    address: string;
    course_id: string;
    batch_id: string;
    qualification: string;
  }
>;

/** The answer's data of POST /mobile/franchise/students (status 201). */
export const createdStudentSchema = z.object({ id: z.number(), enrollment_id: z.string() });
export type CreatedStudent = z.infer<typeof createdStudentSchema>;
