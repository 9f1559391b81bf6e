// Marksheets made on the web portal, waiting in head office's queue.
import type { PendingMarksheet } from "@orva/contract";
import type { Db } from "../../db/connection";
import { claimPending, type DecisionContext, inTransaction } from "../../http/decisions";
import { dateIn } from "../../time";

const MISSING = "Marksheet not found";

/** Percentage of the marks, to two decimals; null without a positive total. */
export function marksPercentage(obtained: number | null, total: number | null): number | null {
  if (obtained === null || total === null || !(total > 0)) return null;
  return Math.round((obtained / total) * 10000) / 100;
}

export async function listPendingMarksheets(db: Db): Promise<PendingMarksheet[]> {
  const rows = await db
    .selectFrom("marksheets")
    .innerJoin("students", "students.id", "marksheets.student_id")
    .innerJoin("centers", "centers.id", "marksheets.center_id")
    .leftJoin("courses", "courses.id", "marksheets.course_id")
    .select([
      "marksheets.id",
      "marksheets.semester",
      "marksheets.number",
      "marksheets.obtained_marks",
      "marksheets.total_marks",
      "marksheets.grade",
      "marksheets.result",
      "students.name as student_name",
      "students.enrollment_id",
      "centers.name as franchise",
      "courses.name as course",
    ])
    .where("marksheets.status", "=", "pending")
    .orderBy("marksheets.created_at", "asc")
    .orderBy("marksheets.id", "asc")
    .execute();
  return rows.map((r) => ({
    id: r.id,
    student_name: r.student_name,
    enrollment_id: r.enrollment_id,
    franchise: r.franchise,
    semester: r.semester,
    course: r.course,
    marksheet_no: r.number,
    obtained_marks: r.obtained_marks,
    total_marks: r.total_marks,
    percentage: marksPercentage(r.obtained_marks, r.total_marks),
    grade: r.grade,
    result: r.result === "pass" || r.result === "fail" ? r.result : null,
    status: "pending",
  }));
}

/** Approval issues the marksheet: it takes today's date unless it was made with one. */
export function approveMarksheet(db: Db, id: number, ctx: DecisionContext): Promise<void> {
  return inTransaction(db, async (trx) => {
    await claimPending(trx, "marksheets", id, { status: "approved" }, ctx, MISSING);
    await trx
      .updateTable("marksheets")
      .set({ issued_on: dateIn(ctx.timeZone, ctx.now) })
      .where("id", "=", id)
      .where("issued_on", "is", null)
      .execute();
  });
}

export function rejectMarksheet(db: Db, id: number, reason: string, ctx: DecisionContext): Promise<void> {
  return inTransaction(db, (trx) =>
    claimPending(trx, "marksheets", id, { status: "rejected", reason }, ctx, MISSING),
  );
}
