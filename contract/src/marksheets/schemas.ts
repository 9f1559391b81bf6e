// Students' marksheets, made on the web portal and approved by head office.
import { z } from "zod";
import { marksheetResults, marksheetStatuses } from "./vocabulary";

/** A student's marksheet; each view reads its own keys for the same facts. */
export const marksheetSchema = z.object({
  id: z.number(),
  student_name: z.string().nullable().optional(),
  /** The student's name (center list). */
  student: z.string().nullable().optional(),
  enrollment_id: z.string().nullable().optional(),
  /** The center's name (head-office queue). */
  franchise: z.string().nullable().optional(),
  semester: z.string().nullable().optional(),
  course: z.string().nullable().optional(),
  /** The marksheet number (student views). */
  marksheet_no: z.string().nullable().optional(),
  /** The marksheet number (center list). */
  number: z.string().nullable().optional(),
  issued_date: z.string().nullable().optional(),
  date: z.string().nullable().optional(),
  obtained_marks: z.number().nullable().optional(),
  total_marks: z.number().nullable().optional(),
  obtained: z.number().nullable().optional(),
  total: z.number().nullable().optional(),
  percentage: z.number().nullable().optional(),
  grade: z.string().nullable().optional(),
  /** Absent while there is no result. */
  result: z.enum(marksheetResults).nullable().optional(),
  status: z.enum(marksheetStatuses).optional(),
  download_url: z.string().nullable().optional(),
});
export type Marksheet = z.infer<typeof marksheetSchema>;

/** A row of head office's queue (GET /mobile/admin/marksheets/pending), oldest first. */
export const pendingMarksheetSchema = z.object({
  id: z.number(),
  student_name: z.string(),
  enrollment_id: z.string(),
  franchise: z.string(),
  semester: z.string().nullable(),
  course: z.string().nullable(),
  marksheet_no: z.string(),
  obtained_marks: z.number().nullable(),
  total_marks: z.number().nullable(),
  /** Two decimals; null without a positive total. */
  percentage: z.number().nullable(),
  grade: z.string().nullable(),
  result: z.enum(marksheetResults).nullable(),
  status: z.literal("pending"),
});
export type PendingMarksheet = z.infer<typeof pendingMarksheetSchema>;
export const pendingMarksheetsSchema = z.array(pendingMarksheetSchema);
