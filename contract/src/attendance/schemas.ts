// A center's daily attendance: one batch's day sheet and the save that replaces its marks.
import { z } from "zod";
import { dateText, id, oneOf, type WireBody } from "../validation";
import { type AttendanceStatus, attendanceStatuses } from "./vocabulary";

/** Query of GET /mobile/franchise/attendance/by-date. */
export const daySheetQuery = z.object({ batch_id: id, date: dateText });
export type DaySheetQuery = WireBody<typeof daySheetQuery, { batch_id: number | string; date: string }>;

/** One row of the day sheet: a student of the batch and the day's mark, null while unmarked. */
export const daySheetRowSchema = z.object({
  student_id: z.number(),
  name: z.string(),
  photo: z.string().nullable(),
  enrollment_id: z.string(),
  status: z.string().nullable(),
});
export type DaySheetRow = z.infer<typeof daySheetRowSchema>;
export const daySheetSchema = z.array(daySheetRowSchema);

/** The largest day sheet one save takes. */
export const MAX_SHEET_ROWS = 500;

/** Body of POST /mobile/franchise/attendance/mark: one entry per student, each student once. */
export const markDayBody = z.object({
  batch_id: id,
  date: dateText,
  attendance: z
    .array(z.object({ student_id: id, status: oneOf(attendanceStatuses) }))
    .min(1, "Mark at least one student.")
    .max(MAX_SHEET_ROWS, `At most ${MAX_SHEET_ROWS} students.`)
    .refine((rows) => new Set(rows.map((r) => r.student_id)).size === rows.length, {
      message: "Each student can be marked once.",
    }),
});
export type MarkDayBody = WireBody<
  typeof markDayBody,
  { batch_id: number; date: string; attendance: { student_id: number; status: AttendanceStatus }[] }
>;

/** The answer's data of a save: how many marks the day now holds for the batch. */
export const markedDaySchema = z.object({ saved: z.number() });
export type MarkedDay = z.infer<typeof markedDaySchema>;
