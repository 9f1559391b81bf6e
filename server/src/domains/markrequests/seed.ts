// Demo mark recheck requests at every center, one in each status, raised by its students.
import type { RequestStatus } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { daysAgo, demoAdminId, demoStudent } from "../seedKit";
import type { SeedContext } from "../types";

// [student number, subject, status, days ago, head office's remark]
const markRequests: [number, string, RequestStatus, number, string | null][] = [
  [5, "MS Excel practical marks", "pending", 2, null],
  [12, "Fundamentals theory paper", "approved", 9, "Marks corrected after recheck."],
  [21, "Tally Prime GST entries", "rejected", 14, "The paper was checked twice; marks stand."],
  [44, "HTML & CSS project marks", "pending", 1, null],
  [50, "MS Word practical marks", "approved", 11, "Two answers were not counted; corrected."],
  [51, "Internet & e-mail viva", "rejected", 6, "Viva marks are final."],
  [57, "Accounting basics paper", "pending", 3, null],
  [58, "MS PowerPoint practical", "approved", 8, "Recounted; total raised by 4."],
  [59, "Typing speed test", "rejected", 5, "Typing results are machine marked."],
];

export async function seedMarkRequests(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const decider = await demoAdminId(db);
  for (const [n, subject, status, days, remarks] of markRequests) {
    const student = await demoStudent(db, n);
    const decided = status !== "pending";
    await db
      .insertInto("service_requests")
      .values({
        type: "mark_recheck",
        subject,
        details: `Requesting a recheck of my ${subject.toLowerCase()}.`,
        status,
        requester_role: "student",
        requester_id: student.id,
        student_id: student.id,
        center_id: student.center_id,
        remarks,
        decided_at: decided ? daysAgo(ctx, days - 1) : null,
        decided_by: decided ? decider : null,
        created_at: daysAgo(ctx, days),
      })
      .execute();
  }
}
