// Reads of the exams other domains may call.
import type { ExamStatus, StudentRecentExam } from "@orva/contract";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../db/connection";
import { displayDate } from "../../time";

/** The student's side of an exam: their attempt's state, else whether it is still ahead. */
export function studentExamStatus(examStatus: string, attemptStatus: string | null): ExamStatus {
  if (attemptStatus) return attemptStatus as ExamStatus;
  return examStatus === "scheduled" ? "scheduled" : "not_started";
}

/** Exams set at every center. */
export async function examCount(db: Db): Promise<number> {
  const row = await db
    .selectFrom("exams")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * The exams offered to a student (those of their batch, and any they have attempted): how many,
 * how many they completed, and the latest few.
 */
export async function studentExams(
  db: Db,
  student: { id: number; center_id: number; batch_id: number | null },
  recentCount: number,
  timeZone: string,
): Promise<{ total: number; completed: number; recent: StudentRecentExam[] }> {
  const exams = db
    .selectFrom("exams")
    .leftJoin("exam_attempts as a", (j) =>
      j.onRef("a.exam_id", "=", "exams.id").on("a.student_id", "=", student.id),
    )
    .where("exams.center_id", "=", student.center_id)
    .where((eb) =>
      eb.or([
        student.batch_id === null ? sql<SqlBool>`1 = 0` : eb("exams.batch_id", "=", student.batch_id),
        eb("a.id", "is not", null),
      ]),
    );
  const [counts, recent] = await Promise.all([
    exams
      .select((eb) => [
        eb.fn.countAll<number | string>().as("total"),
        eb.fn
          .sum<number | string | null>(eb.case().when("a.status", "=", "completed").then(1).else(0).end())
          .as("completed"),
      ])
      .executeTakeFirstOrThrow(),
    exams
      .select([
        "exams.id",
        "exams.title",
        "exams.start_date",
        "exams.status",
        "a.status as attempt_status",
        "a.score",
      ])
      .orderBy("exams.start_date", "desc")
      .orderBy("exams.start_time", "desc")
      .orderBy("exams.id", "desc")
      .limit(recentCount)
      .execute(),
  ]);
  return {
    total: Number(counts.total),
    completed: Number(counts.completed ?? 0),
    recent: recent.map((row) => {
      const status = studentExamStatus(row.status, row.attempt_status);
      return {
        id: row.id,
        exam: row.title,
        date: displayDate(row.start_date, timeZone),
        score: status === "completed" && row.score !== null ? Number(row.score) : null,
        status,
      };
    }),
  };
}

/** A percentage with at most one decimal, so 66.666… leaves as 66.7 and 72.5 stays 72.5. */
export function percentOf(score: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.round((score / total) * 1000) / 10;
}
export { examFigures } from "./figures";
