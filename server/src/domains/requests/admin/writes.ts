// Head office's one-shot decisions on typed requests. The guarded update is the decision: of two
// racing calls only one finds the row pending. An approved course change that names a student and
// a course moves the student to that course in the same transaction.
import type { Db } from "../../../db/connection";
import { ALREADY_DECIDED, type DecisionContext } from "../../../http/decisions";
import { conflict, notFound } from "../../../http/envelope";
import "./tables";

const MISSING = "Request not found";

export interface RequestVerdict {
  status: "approved" | "rejected";
  /** Head office's remark, shown to the requester; null for none. */
  remarks: string | null;
}

export async function decideRequest(
  db: Db,
  id: number,
  verdict: RequestVerdict,
  ctx: DecisionContext,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable("service_requests")
      .set({
        status: verdict.status,
        remarks: verdict.remarks,
        decided_at: ctx.now.toISOString(),
        decided_by: ctx.adminId,
      })
      .where("id", "=", id)
      .where("status", "=", "pending")
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) {
      const exists = await trx
        .selectFrom("service_requests")
        .select("id")
        .where("id", "=", id)
        .executeTakeFirst();
      throw exists ? conflict(ALREADY_DECIDED) : notFound(MISSING);
    }
    if (verdict.status !== "approved") return;

    const request = await trx
      .selectFrom("service_requests")
      .select(["type", "student_id", "center_id", "requested_course_id"])
      .where("id", "=", id)
      .executeTakeFirstOrThrow();
    // a plan upgrade or a student's own free-text course change names no course: only decided
    if (
      request.type !== "course_change" ||
      request.student_id === null ||
      request.requested_course_id === null
    )
      return;
    const student = await trx
      .selectFrom("students as s")
      .leftJoin("batches as b", "b.id", "s.batch_id")
      .select(["s.id", "s.batch_id", "b.course_id as batch_course_id"])
      .where("s.id", "=", request.student_id)
      .where("s.center_id", "=", request.center_id)
      .executeTakeFirst();
    if (!student) return;
    const stamp = ctx.now.toISOString();
    await trx
      .updateTable("students")
      .set({
        course_id: request.requested_course_id,
        // a batch of the old course no longer fits; the center places the student again
        ...(student.batch_id !== null && student.batch_course_id !== request.requested_course_id
          ? { batch_id: null }
          : {}),
        updated_at: stamp,
      })
      .where("id", "=", student.id)
      .execute();
  });
}
