// The center's side of exams: its scheduled exams, the form that schedules one, and its typing tests.
import { z } from "zod";
import { dateText, id, optionalId, requiredText, timeText, type WireBody } from "../../validation";
import { examStatuses, examTypes } from "../vocabulary";

/** A row of GET /mobile/franchise/exams, the latest date first. */
export const centerExamSchema = z.object({
  id: z.number(),
  title: z.string(),
  batch: z.string().nullable(),
  course: z.string().nullable(),
  subject: z.string().nullable(),
  /** The exam_type as stored, shown raw. */
  type: z.string(),
  /** As the server formats them ("28 Dec 2026", "10:30"). */
  date: z.string().nullable(),
  time: z.string().nullable(),
  /** Minutes. */
  duration: z.number(),
  status: z.enum(examStatuses),
});
export type CenterExam = z.infer<typeof centerExamSchema>;
export const centerExamsSchema = z.array(centerExamSchema);

export const DEFAULT_EXAM_MINUTES = 60;
export const MAX_EXAM_MINUTES = 1440;
const DURATION_MESSAGE = "Duration must be 1 minute or more.";

/** Minutes from 1 to a day, as a number or digit text; absent or "" reads as 60. */
const durationMinutes = z.preprocess(
  (v) => {
    if (v === undefined || v === null || v === "") return DEFAULT_EXAM_MINUTES;
    return typeof v === "string" && /^\s*-?\d+\s*$/.test(v) ? Number(v) : v;
  },
  z
    .number({ error: DURATION_MESSAGE })
    .int("Enter the duration in whole minutes.")
    .min(1, DURATION_MESSAGE)
    .max(MAX_EXAM_MINUTES, `At most ${MAX_EXAM_MINUTES} minutes.`),
);

/** Body of POST /mobile/franchise/exams; no subject_id key when none is chosen. */
export const scheduleExamBody = z.object({
  title: requiredText(200),
  batch_id: id,
  subject_id: optionalId,
  exam_type: z.preprocess(
    (v) => (v === "" || v === null ? undefined : v),
    z.enum(examTypes, { error: `Must be one of: ${examTypes.join(", ")}.` }).default("online"),
  ),
  start_date: dateText,
  start_time: timeText,
  duration_minutes: durationMinutes,
});
export type ScheduleExamBody = WireBody<
  typeof scheduleExamBody,
  {
    title: string;
    batch_id: number;
    subject_id?: number;
    exam_type: (typeof examTypes)[number];
    start_date: string;
    start_time: string;
    duration_minutes: number;
  }
>;

/** A row of GET /mobile/franchise/typing-exams. */
export const centerTypingExamSchema = z.object({
  id: z.number(),
  title: z.string(),
  language: z.string(),
  /** Minutes. */
  duration: z.number(),
  status: z.string(),
});
export type CenterTypingExam = z.infer<typeof centerTypingExamSchema>;
export const centerTypingExamsSchema = z.array(centerTypingExamSchema);
