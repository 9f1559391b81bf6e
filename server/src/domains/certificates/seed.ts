// Demo certificate requests across the three centers, pending, approved and rejected, with the
// certificates of the approved ones.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import { daysAgo, demoAdminId, demoStudent } from "../seedKit";
import type { SeedContext } from "../types";
import { issueCertificate } from "./writes";

type Db = Kysely<Database>;

// [student number, type, status, days ago, rejection reason]
const certificateRequests = [
  [1, "participation", "approved", 40, null],
  [9, "completion", "approved", 30, null],
  [18, "completion", "delivered", 55, null],
  [45, "completion", "approved", 25, null],
  [54, "merit", "approved", 20, null],
  [27, "completion", "pending", 3, null],
  [36, "merit", "pending", 2, null],
  [46, "completion", "pending", 1, null],
  [55, "excellence", "pending", 1, null],
  [2, "completion", "rejected", 12, "Course not yet completed"],
  [47, "merit", "rejected", 9, "Marks below the merit threshold"],
] as const;

export async function seedCertificates(db: Db, ctx: SeedContext): Promise<void> {
  const decider = await demoAdminId(db);
  for (const [n, type, status, days, reason] of certificateRequests) {
    const student = await demoStudent(db, n);
    const created = daysAgo(ctx, days);
    const decided = status === "pending" ? null : daysAgo(ctx, days - 1);
    const { id } = await db
      .insertInto("certificate_requests")
      .values({
        center_id: student.center_id,
        student_id: student.id,
        type,
        remarks: status === "pending" ? "Student has cleared the final exam." : null,
        status,
        rejection_reason: reason,
        decided_at: decided,
        decided_by: decided ? decider : null,
        created_at: created,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (status === "approved" || status === "delivered") {
      const cert = await issueCertificate(db, {
        studentId: student.id,
        centerId: student.center_id,
        courseId: student.course_id,
        type,
        requestId: id,
        issuedOn: addDays(ctx.today, -(days - 1)),
        now: new Date(decided as string),
      });
      if (status === "delivered") {
        await db
          .updateTable("certificates")
          .set({ delivery_status: "Delivered" })
          .where("id", "=", cert.id)
          .execute();
      }
    }
  }
}
