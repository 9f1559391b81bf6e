// Demo hall tickets at every center that has none yet: the students of each batch for its next
// scheduled exam, one ticket of each center revoked.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { demoCenterIds } from "../../seedKit";
import type { SeedContext } from "../../types";

const venues = ["Computer Lab 1", "Computer Lab 2", "Main Hall"];

export async function seedCenterHallTickets(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  for (const [c, centerId] of (await demoCenterIds(db)).entries()) {
    const held = await db
      .selectFrom("hall_tickets")
      .select("id")
      .where("center_id", "=", centerId)
      .executeTakeFirst();
    if (held) continue;
    const exams = await db
      .selectFrom("exams")
      .select(["id", "batch_id", "title", "start_date", "start_time", "duration_minutes", "status"])
      .where("center_id", "=", centerId)
      .where("status", "in", ["scheduled", "active"])
      .orderBy("start_date")
      .orderBy("id")
      .execute();
    let seq = 0;
    const seenBatches = new Set<number>();
    for (const exam of exams) {
      if (seenBatches.has(exam.batch_id)) continue;
      seenBatches.add(exam.batch_id);
      const students = await db
        .selectFrom("students")
        .select(["id", "enrollment_id"])
        .where("center_id", "=", centerId)
        .where("batch_id", "=", exam.batch_id)
        .where("status", "=", "active")
        .orderBy("enrollment_id")
        .limit(6)
        .execute();
      for (const s of students) {
        seq += 1;
        await db
          .insertInto("hall_tickets")
          .values({
            center_id: centerId,
            student_id: s.id,
            exam_id: exam.id,
            exam_title: exam.title,
            number: `HT-C${c + 1}-${String(seq).padStart(4, "0")}`,
            exam_date: exam.start_date,
            start_time: exam.start_time,
            duration_minutes: exam.duration_minutes,
            venue: venues[seq % venues.length],
            instructions: "Carry this ticket and a photo ID. Report 15 minutes early.",
            status: seq === 2 ? "revoked" : "issued",
            created_at: stamp,
            updated_at: stamp,
          })
          .execute();
      }
    }
  }
}
