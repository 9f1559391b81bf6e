// The center's list of its students' marksheets, in every approval state.
import { z } from "zod";
import { optionalText } from "../../validation";
import { marksheetResults, marksheetStatuses } from "../vocabulary";

export const centerMarksheetSchema = z.object({
  id: z.number(),
  student: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  number: z.string(),
  obtained: z.number().nullable(),
  total: z.number().nullable(),
  /** Two decimals at most; null without a positive total. */
  percentage: z.number().nullable(),
  grade: z.string().nullable(),
  result: z.enum(marksheetResults).nullable(),
  status: z.enum(marksheetStatuses),
  /** As the server formats it: the issue date, else the day it was made. */
  date: z.string().nullable(),
});
export type CenterMarksheet = z.infer<typeof centerMarksheetSchema>;
export const centerMarksheetsSchema = z.array(centerMarksheetSchema);

/** Query of GET /mobile/franchise/marksheets: matched in the student's name or ID, or the number. */
export const centerMarksheetsQuery = z.object({ search: optionalText(100) });
