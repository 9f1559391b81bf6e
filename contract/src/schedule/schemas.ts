// The student's schedule: attendance by month, the batch, the weekly timetable and the progress
// through the course's subjects.
import { z } from "zod";

const wholeNumber = (message: string) =>
  z.preprocess(
    (v) => (typeof v === "string" && /^\s*-?\d+\s*$/.test(v) ? Number(v) : v),
    z.number({ error: message }).int(message),
  );

export const attendanceMonthQuery = z.object({
  month: wholeNumber("Enter a month from 1 to 12.").pipe(
    z.number().min(1, "Enter a month from 1 to 12.").max(12, "Enter a month from 1 to 12."),
  ),
  year: wholeNumber("Enter a year from 2000 to 2100.").pipe(
    z.number().min(2000, "Enter a year from 2000 to 2100.").max(2100, "Enter a year from 2000 to 2100."),
  ),
});
export type AttendanceMonthQuery = z.input<typeof attendanceMonthQuery>;

export const studentAttendanceStatuses = ["present", "absent", "leave", "late", "half_day"] as const;

/** One mark of the student's month. */
export const studentAttendanceMark = z.object({
  /** The day as shown, such as "Mon, 02 Mar 2026". */
  date: z.string(),
  /** YYYY-MM-DD. */
  day: z.string(),
  status: z.string(),
  check_in: z.string().nullable(),
  check_out: z.string().nullable(),
});
export type StudentAttendanceRecord = z.infer<typeof studentAttendanceMark>;

export const attendanceMonth = z.object({
  month: z.number(),
  year: z.number(),
  stats: z.object({
    /** Per cent of the month's marked days attended, one decimal. */
    percentage: z.number(),
    present: z.number(),
    absent: z.number(),
    leave: z.number(),
    late: z.number(),
    half_day: z.number(),
  }),
  attendance: z.array(studentAttendanceMark),
});
export type AttendanceMonth = z.infer<typeof attendanceMonth>;

/** The student's own view of their batch. */
export const studentBatchView = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string().nullable(),
  status: z.string(),
  course: z.string().nullable(),
  /** HH:MM. */
  start_time: z.string().nullable(),
  end_time: z.string().nullable(),
  classmates: z.number(),
  start_date: z.string().nullable(),
  end_date: z.string().nullable(),
  student_limit: z.number(),
});
export type StudentBatchView = z.infer<typeof studentBatchView>;

export const studentBatchAnswer = z.object({
  has_batch: z.boolean(),
  batch: studentBatchView.nullable(),
});
export type StudentBatchAnswer = z.infer<typeof studentBatchAnswer>;

export const weekdayNames = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
] as const;
export type WeekdayName = (typeof weekdayNames)[number];

export const timetableSlot = z.object({
  id: z.number(),
  subject: z.string(),
  /** HH:MM, 24-hour. */
  start_time: z.string(),
  end_time: z.string(),
  teacher: z.string(),
  room: z.string().nullable(),
  batch: z.string().nullable(),
});
export type TimetableSlot = z.infer<typeof timetableSlot>;

export const timetableAnswer = z.object({
  /** Keyed by the full weekday name; every day from Monday to Saturday is present. */
  timetable: z.record(z.string(), z.array(timetableSlot)),
  batch: z.string().nullable(),
  course: z.string().nullable(),
});
export type TimetableAnswer = z.infer<typeof timetableAnswer>;

export const subjectProgressStatuses = ["pending", "in_progress", "completed"] as const;
export type SubjectProgressStatus = (typeof subjectProgressStatuses)[number];

export const subjectProgress = z.object({
  id: z.number(),
  subject: z.string(),
  status: z.string(),
  /** Whole per cent, from the topics when they are counted. */
  progress: z.number(),
  completed_topics: z.number().nullable(),
  total_topics: z.number().nullable(),
});
export type SubjectProgress = z.infer<typeof subjectProgress>;

export const courseProgressAnswer = z.object({
  subjects: z.array(subjectProgress),
  overall_progress: z.number(),
  course_name: z.string().nullable(),
});
export type CourseProgressAnswer = z.infer<typeof courseProgressAnswer>;
