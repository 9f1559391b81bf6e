// Demo marksheets across the three centers, pending, approved and rejected.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import { daysAgo, demoAdminId, demoStudent } from "../seedKit";
import type { SeedContext } from "../types";

type Db = Kysely<Database>;

// [student number, semester, obtained, total, status, days ago, rejection reason]
const marksheets = [
  [1, "Semester 1", 412, 500, "approved", 35, null],
  [9, "Final", 356, 500, "approved", 32, null],
  [18, "Final", 441, 500, "approved", 58, null],
  [45, "Final", 298, 500, "approved", 27, null],
  [54, "Final", 389, 500, "approved", 22, null],
  [27, "Final", 367, 500, "pending", 4, null],
  [36, "Final", 402, 500, "pending", 2, null],
  [3, "Semester 1", 174, 500, "pending", 1, null],
  [48, "Semester 1", 331, 500, "pending", 2, null],
  [56, "Semester 1", 0, 0, "pending", 1, null],
  [4, "Semester 1", 188, 500, "rejected", 10, "Marks entered for the wrong subject"],
  [49, "Semester 1", 276, 500, "rejected", 6, "Total does not match the subject marks"],
] as const;

function grade(percentage: number): string {
  if (percentage >= 80) return "A+";
  if (percentage >= 70) return "A";
  if (percentage >= 60) return "B";
  if (percentage >= 50) return "C";
  return "D";
}

export async function seedMarksheets(db: Db, ctx: SeedContext): Promise<void> {
  const decider = await demoAdminId(db);
  let sheet = 0;
  for (const [n, semester, obtained, total, status, days, reason] of marksheets) {
    sheet += 1;
    const student = await demoStudent(db, n);
    const percentage = total > 0 ? (obtained / total) * 100 : 0;
    const decided = status === "pending" ? null : daysAgo(ctx, days - 1);
    const issuedOn = status === "approved" ? addDays(ctx.today, -(days - 1)) : null;
    // numbered in the year it was issued, else the year it was filed
    const year = (issuedOn ?? addDays(ctx.today, -days)).slice(0, 4);
    await db
      .insertInto("marksheets")
      .values({
        student_id: student.id,
        center_id: student.center_id,
        course_id: student.course_id,
        semester,
        number: `ORVA/MS/${year}/${String(sheet).padStart(4, "0")}`,
        obtained_marks: total > 0 ? obtained : null,
        total_marks: total > 0 ? total : null,
        grade: total > 0 ? grade(percentage) : null,
        result: total > 0 ? (percentage >= 40 ? "pass" : "fail") : null,
        issued_on: issuedOn,
        file: null,
        status,
        rejection_reason: reason,
        decided_at: decided,
        decided_by: decided ? decider : null,
        created_at: daysAgo(ctx, days),
      })
      .execute();
  }
}
