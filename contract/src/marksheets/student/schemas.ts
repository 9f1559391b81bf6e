// The student's own approved marksheets. percentage carries at most one decimal.
import { z } from "zod";
import { marksheetResults } from "../vocabulary";

export const studentMarksheetSchema = z.object({
  id: z.number(),
  course: z.string().nullable(),
  marksheet_no: z.string(),
  issued_date: z.string().nullable(),
  result: z.enum(marksheetResults).nullable(),
  obtained_marks: z.number().nullable(),
  total_marks: z.number().nullable(),
  percentage: z.number().nullable(),
  grade: z.string().nullable(),
  /** http(s) or server-relative; null while no file has been made. */
  download_url: z.string().nullable(),
});
export type StudentMarksheet = z.infer<typeof studentMarksheetSchema>;
export const studentMarksheetsSchema = z.array(studentMarksheetSchema);
