// Table shapes of typing exams and the students' attempts at them (migration 0380).
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

/** A typing test of a center (center_id null: set by head office for every center). */
export interface TypingExamTable {
  id: Generated<number>;
  center_id: number | null;
  course_id: number | null;
  title: string;
  /** The passage's language, as named ("English"). */
  language: string;
  /** How the test runs, as shown to students ("Timed passage"). */
  mode: string;
  duration_minutes: number;
  /** The passage to be typed; line breaks kept. */
  passage: string;
  total_marks: number;
  passing_wpm: number;
  passing_accuracy: number;
  /** active, or inactive once withdrawn. */
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

/** One finished attempt; the figures are made when it is marked. */
export interface TypingResultTable {
  id: Generated<number>;
  typing_exam_id: number;
  student_id: number;
  center_id: number;
  wpm: number;
  /** Per cent. */
  accuracy: number;
  errors: number;
  marks: number;
  /** 0/1. */
  passed: number;
  typed_text: string;
  completed_at: string;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    typing_exams: TypingExamTable;
    typing_results: TypingResultTable;
  }
}
