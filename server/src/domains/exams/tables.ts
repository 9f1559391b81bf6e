// Table shapes of the academic records (migration 0070): exams, attempts, attendance marks.
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface ExamTable {
  id: Generated<number>;
  center_id: number;
  batch_id: number;
  course_id: number | null;
  subject_id: number | null;
  title: string;
  /** ExamType. */
  exam_type: Defaulted<string>;
  /** YYYY-MM-DD. */
  start_date: string;
  /** HH:MM. */
  start_time: string;
  duration_minutes: Defaulted<number>;
  total_questions: number | null;
  total_marks: number | null;
  passing_marks: number | null;
  instructions: string | null;
  /** The exam's own ExamStatus: scheduled, active or completed. */
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

/** One student's attempt at one exam (at most one per pair). */
export interface ExamAttemptTable {
  id: Generated<number>;
  exam_id: number;
  student_id: number;
  center_id: number;
  /** in_progress or completed. */
  status: string;
  /** Marks obtained, once completed. */
  score: number | null;
  correct: number | null;
  wrong: number | null;
  skipped: number | null;
  started_at: string | null;
  completed_at: string | null;
  created_at: string;
}

/** One student's mark on one day in one batch. */
export interface AttendanceRecordTable {
  id: Generated<number>;
  center_id: number;
  batch_id: number;
  student_id: number;
  /** YYYY-MM-DD. */
  date: string;
  /** AttendanceStatus. */
  status: string;
  check_in: string | null;
  check_out: string | null;
  created_at: string;
  updated_at: string;
}

declare module "../../db/connection" {
  interface Database {
    exams: ExamTable;
    exam_attempts: ExamAttemptTable;
    attendance_records: AttendanceRecordTable;
  }
}
