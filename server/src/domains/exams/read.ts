// Reads of the exams other domains may call.
import type { ExamStatus, StudentRecentExam } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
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
type StudentExamValues = { studentId: number; centerId: number; batchId: number | null };

// a student without a batch compares batch_id with null, which matches no exam
const offeredExams = (db: Db, v: StudentExamValues) =>
  db
    .selectFrom("exams")
    .leftJoin("exam_attempts as a", (j) =>
      j.onRef("a.exam_id", "=", "exams.id").on("a.student_id", "=", v.studentId),
    )
    .where("exams.center_id", "=", v.centerId)
    .where((eb) => eb.or([eb("exams.batch_id", "=", v.batchId), eb("a.id", "is not", null)]));

const offeredCounts = prepared((db: Db, v: StudentExamValues) =>
  offeredExams(db, v).select((eb) => [
    eb.fn.countAll<number | string>().as("total"),
    eb.fn
      .sum<number | string | null>(eb.case().when("a.status", "=", "completed").then(1).else(0).end())
      .as("completed"),
  ]),
);

const latestOffered = prepared((db: Db, v: StudentExamValues & { count: number }) =>
  offeredExams(db, v)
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
    .limit(v.count),
);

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
  const values = { studentId: student.id, centerId: student.center_id, batchId: student.batch_id };
  const [[counts], recent] = await Promise.all([
    offeredCounts(db, values),
    latestOffered(db, { ...values, count: recentCount }),
  ]);
  return {
    total: Number(counts?.total ?? 0),
    completed: Number(counts?.completed ?? 0),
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
