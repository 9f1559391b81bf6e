// The student's exam schedule, results and typing results; every figure is the server's.
import { z } from "zod";
import { examStatuses } from "./vocabulary";

/** An exam as the signed-in student sees it on the schedule. */
export const studentExamSchema = z.object({
  id: z.number(),
  title: z.string(),
  subject: z.string().nullable(),
  /** The student's side: their attempt's state, else whether the exam is still ahead. */
  status: z.enum(examStatuses),
  /** Minutes. */
  duration: z.number(),
  total_questions: z.number().nullable(),
  total_marks: z.number().nullable(),
  instructions: z.string().nullable(),
  /** The score of the student's finished attempt, when there is one. */
  previous_score: z.number().nullable(),
  passing_marks: z.number().nullable(),
});
export type StudentExam = z.infer<typeof studentExamSchema>;
export const studentExamsSchema = z.array(studentExamSchema);

/** One finished exam of the signed-in student. percentage carries at most one decimal. */
export const examResultSchema = z.object({
  id: z.number(),
  exam: z.string(),
  exam_name: z.string(),
  /** As the server formats it ("28 Dec 2026"). */
  date: z.string(),
  passed: z.boolean(),
  score: z.number(),
  total_marks: z.number(),
  percentage: z.number(),
  passing_marks: z.number().nullable(),
  correct: z.number().nullable(),
  wrong: z.number().nullable(),
  skipped: z.number().nullable(),
});
export type ExamResult = z.infer<typeof examResultSchema>;
export const examResultsSchema = z.array(examResultSchema);

/** One typing exam attempt in the student's list. */
export const typingResultSchema = z.object({
  id: z.number(),
  course: z.string(),
  mode: z.string(),
  date: z.string(),
  passed: z.boolean(),
  wpm: z.number(),
  /** Per cent, at most one decimal. */
  accuracy: z.number(),
  total_marks: z.number(),
});
export type TypingResult = z.infer<typeof typingResultSchema>;
export const typingResultsSchema = z.array(typingResultSchema);

/** One attempt with the passage and what was typed. */
export const typingResultDetailSchema = typingResultSchema.extend({
  errors: z.number(),
  desktop_message: z.string(),
  sample_text: z.string(),
  typed_text: z.string(),
});
export type TypingResultDetail = z.infer<typeof typingResultDetailSchema>;
