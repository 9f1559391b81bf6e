// Institute-wide marksheet figures for head office's analytics.
import type { Db } from "../../db/connection";

/** Marksheets by approval state. */
export async function marksheetFigures(db: Db) {
  const rows = await db
    .selectFrom("marksheets")
    .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
    .groupBy("status")
    .execute();
  const of = (status: string) => Number(rows.find((r) => r.status === status)?.n ?? 0);
  return {
    total: rows.reduce((sum, r) => sum + Number(r.n), 0),
    pending: of("pending"),
    approved: of("approved"),
    rejected: of("rejected"),
  };
}

/** The newest marksheets with their student and course. */
export function recentMarksheets(db: Db, limit: number) {
  return db
    .selectFrom("marksheets")
    .leftJoin("students", "students.id", "marksheets.student_id")
    .leftJoin("courses", "courses.id", "marksheets.course_id")
    .select([
      "marksheets.id",
      "students.name as student_name",
      "students.enrollment_id",
      "marksheets.status",
      "courses.name as course",
      "marksheets.obtained_marks",
      "marksheets.total_marks",
      "marksheets.issued_on",
      "marksheets.created_at",
    ])
    .orderBy("marksheets.created_at", "desc")
    .orderBy("marksheets.id", "desc")
    .limit(limit)
    .execute();
}
