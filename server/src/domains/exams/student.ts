// The student's exam schedule, finished results and typing results, each scoped to the student.
import type { ExamResult, StudentExam, TypingResult, TypingResultDetail } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { displayDate } from "../../time";
import { percentOf, studentExamStatus } from "./read";

/** Shown with every typing result: attempts are taken on a computer, never in the app. */
export const TYPING_DESKTOP_MESSAGE =
  "Typing exams are taken on the student portal from a PC or laptop. The app shows your results only.";

/** Marks needed to pass when an exam names none: 40 per cent. */
const DEFAULT_PASS_PERCENT = 40;

/** One decimal at most, for figures the server made (accuracy). */
export const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/** Whether a finished attempt passed: its score reaches the exam's passing marks. */
export function examPassed(score: number, totalMarks: number, passingMarks: number | null): boolean {
  if (passingMarks !== null) return score >= passingMarks;
  return percentOf(score, totalMarks) >= DEFAULT_PASS_PERCENT;
}

const num = (v: number | string | null) => (v === null ? null : Number(v));

const studentOf = prepared((db: Db, v: { studentId: number }) =>
  db.selectFrom("students").select(["id", "center_id", "batch_id"]).where("id", "=", v.studentId),
);

// a student without a batch compares batch_id with null, which matches no exam
const offeredTo = prepared((db: Db, v: { studentId: number; centerId: number; batchId: number | null }) =>
  db
    .selectFrom("exams")
    .leftJoin("exam_attempts as a", (j) =>
      j.onRef("a.exam_id", "=", "exams.id").on("a.student_id", "=", v.studentId),
    )
    .leftJoin("subjects", "subjects.id", "exams.subject_id")
    .where("exams.center_id", "=", v.centerId)
    .where((eb) => eb.or([eb("exams.batch_id", "=", v.batchId), eb("a.id", "is not", null)]))
    .select([
      "exams.id",
      "exams.title",
      "subjects.name as subject",
      "exams.status",
      "a.status as attempt_status",
      "a.score",
      "exams.duration_minutes",
      "exams.total_questions",
      "exams.total_marks",
      "exams.passing_marks",
      "exams.instructions",
    ])
    .orderBy("exams.start_date", "desc")
    .orderBy("exams.start_time", "desc")
    .orderBy("exams.id", "desc"),
);

/** The exams of the student's batch, and any other they have an attempt at, newest first. */
export async function availableExams(db: Db, studentId: number): Promise<StudentExam[]> {
  const [student] = await studentOf(db, { studentId });
  if (!student) throw new Error(`Student ${studentId} not found`);
  const rows = await offeredTo(db, {
    studentId: student.id,
    centerId: student.center_id,
    batchId: student.batch_id,
  });
  return rows.map((row) => {
    const status = studentExamStatus(row.status, row.attempt_status);
    return {
      id: row.id,
      title: row.title,
      subject: row.subject,
      status,
      duration: Number(row.duration_minutes),
      total_questions: num(row.total_questions),
      total_marks: num(row.total_marks),
      instructions: row.instructions,
      previous_score: status === "completed" ? num(row.score) : null,
      passing_marks: num(row.passing_marks),
    };
  });
}

/** The student's finished exams with their marks, newest first. */
export async function examResults(db: Db, studentId: number, timeZone: string): Promise<ExamResult[]> {
  const rows = await db
    .selectFrom("exam_attempts as a")
    .innerJoin("exams", "exams.id", "a.exam_id")
    .where("a.student_id", "=", studentId)
    .where("a.status", "=", "completed")
    .select([
      "a.id",
      "exams.title",
      "exams.start_date",
      "a.completed_at",
      "a.score",
      "a.correct",
      "a.wrong",
      "a.skipped",
      "exams.total_marks",
      "exams.passing_marks",
    ])
    .orderBy("a.completed_at", "desc")
    .orderBy("a.id", "desc")
    .execute();
  return rows.map((row) => {
    const score = Number(row.score ?? 0);
    const total = Number(row.total_marks ?? 0);
    const passing = num(row.passing_marks);
    return {
      id: row.id,
      exam: row.title,
      exam_name: row.title,
      date: displayDate(row.completed_at ?? row.start_date, timeZone) ?? "",
      passed: examPassed(score, total, passing),
      score,
      total_marks: total,
      percentage: percentOf(score, total),
      passing_marks: passing,
      correct: num(row.correct),
      wrong: num(row.wrong),
      skipped: num(row.skipped),
    };
  });
}

function typingQuery(db: Db, studentId: number) {
  return db
    .selectFrom("typing_results as r")
    .innerJoin("typing_exams as e", "e.id", "r.typing_exam_id")
    .leftJoin("courses", "courses.id", "e.course_id")
    .where("r.student_id", "=", studentId)
    .select([
      "r.id",
      "e.title",
      "courses.name as course",
      "e.mode",
      "r.completed_at",
      "r.passed",
      "r.wpm",
      "r.accuracy",
      "r.marks",
    ]);
}

type TypingRow = Awaited<ReturnType<ReturnType<typeof typingQuery>["executeTakeFirstOrThrow"]>>;

function typingSummary(row: TypingRow, timeZone: string): TypingResult {
  return {
    id: row.id,
    course: row.course ?? row.title,
    mode: row.mode,
    date: displayDate(row.completed_at, timeZone) ?? "",
    passed: Number(row.passed) === 1,
    wpm: Number(row.wpm),
    accuracy: oneDecimal(Number(row.accuracy)),
    total_marks: Number(row.marks),
  };
}

export async function typingResults(db: Db, studentId: number, timeZone: string): Promise<TypingResult[]> {
  const rows = await typingQuery(db, studentId)
    .orderBy("r.completed_at", "desc")
    .orderBy("r.id", "desc")
    .execute();
  return rows.map((row) => typingSummary(row, timeZone));
}

/** One of the student's typing attempts; undefined when it is not theirs. */
export async function typingResult(
  db: Db,
  studentId: number,
  resultId: number,
  timeZone: string,
): Promise<TypingResultDetail | undefined> {
  const row = await typingQuery(db, studentId)
    .where("r.id", "=", resultId)
    .select(["r.errors", "r.typed_text", "e.passage"])
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    ...typingSummary(row, timeZone),
    errors: Number(row.errors),
    desktop_message: TYPING_DESKTOP_MESSAGE,
    sample_text: row.passage,
    typed_text: row.typed_text,
  };
}
