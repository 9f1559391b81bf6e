// The student's home: who they are, their exam, fee and attendance figures, and their recent
// exams, all from the student's own rows.
import type { ExamStatus, StudentDashboard, StudentRecentExam } from "@orva/contract";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../db/connection";
import { paiseToRupees } from "../../http/validation";
import { displayDate } from "../../time";
import { attendancePercent } from "../attendance/rules";

const RECENT_EXAMS = 5;

/** The student's side of an exam: their attempt's state, else whether it is still ahead. */
export function studentExamStatus(examStatus: string, attemptStatus: string | null): ExamStatus {
  if (attemptStatus) return attemptStatus as ExamStatus;
  return examStatus === "scheduled" ? "scheduled" : "not_started";
}

export async function studentDashboard(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudentDashboard | undefined> {
  const student = await db
    .selectFrom("students")
    .leftJoin("courses", "courses.id", "students.course_id")
    .select([
      "students.name",
      "students.photo",
      "students.enrollment_id",
      "students.center_id",
      "students.batch_id",
      "courses.name as course",
    ])
    .where("students.id", "=", studentId)
    .executeTakeFirst();
  if (!student) return undefined;

  // The exams offered to the student: those of their batch, and any they have attempted.
  const exams = db
    .selectFrom("exams")
    .leftJoin("exam_attempts as a", (j) =>
      j.onRef("a.exam_id", "=", "exams.id").on("a.student_id", "=", studentId),
    )
    .where("exams.center_id", "=", student.center_id)
    .where((eb) =>
      eb.or([
        student.batch_id === null ? sql<SqlBool>`1 = 0` : eb("exams.batch_id", "=", student.batch_id),
        eb("a.id", "is not", null),
      ]),
    );

  const [examCounts, recent, fees, marks] = await Promise.all([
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
      .limit(RECENT_EXAMS)
      .execute(),
    db
      .selectFrom("fee_items")
      .select((eb) => eb.fn.sum<number | string | null>(sql`amount_paise - paid_paise`).as("due"))
      .where("student_id", "=", studentId)
      .whereRef("paid_paise", "<", "amount_paise")
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("attendance_records")
      .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
      .where("student_id", "=", studentId)
      .groupBy("status")
      .execute(),
  ]);

  const recentExams: StudentRecentExam[] = recent.map((row) => {
    const status = studentExamStatus(row.status, row.attempt_status);
    return {
      id: row.id,
      exam: row.title,
      date: displayDate(row.start_date, timeZone),
      score: status === "completed" && row.score !== null ? Number(row.score) : null,
      status,
    };
  });

  return {
    student: {
      name: student.name,
      photo: student.photo,
      enrollment_id: student.enrollment_id,
      course: student.course,
    },
    stats: {
      total_exams: Number(examCounts.total),
      completed_exams: Number(examCounts.completed ?? 0),
      pending_fees: paiseToRupees(Number(fees.due ?? 0)),
      attendance_percentage:
        Math.round(attendancePercent(marks.map((m) => ({ status: m.status, n: Number(m.n) }))) * 10) / 10,
    },
    recent_exams: recentExams,
  };
}
