// Demo hall tickets: every active student with a batch gets one for their batch's next exam and
// the open one; the first student's earlier ticket was revoked and issued again.
import type { Insertable, Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";

const VENUES = ["Computer Lab 1", "Computer Lab 2", "Main Hall"];
const INSTRUCTIONS =
  "Report 15 minutes before the start.\nBring this hall ticket and your ID card.\nMobile phones are not allowed in the lab.";

export async function seedHallTickets(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const exams = await db
    .selectFrom("exams")
    .select(["id", "batch_id", "title", "start_date", "start_time", "duration_minutes"])
    .where("status", "in", ["scheduled", "active"])
    .orderBy("id")
    .execute();
  const students = await db
    .selectFrom("students")
    .select(["id", "enrollment_id", "center_id", "batch_id"])
    .where("status", "=", "active")
    .where("batch_id", "is not", null)
    .orderBy("enrollment_id")
    .execute();
  const rows: Insertable<Database["hall_tickets"]>[] = [];
  let serial = 0;
  for (const s of students) {
    const n = Number(s.enrollment_id.slice(-3));
    for (const exam of exams.filter((e) => e.batch_id === s.batch_id)) {
      serial += 1;
      const ticket = {
        center_id: s.center_id,
        student_id: s.id,
        exam_id: exam.id,
        exam_title: exam.title,
        exam_date: exam.start_date,
        start_time: exam.start_time,
        duration_minutes: exam.duration_minutes,
        venue: VENUES[n % VENUES.length],
        instructions: INSTRUCTIONS,
        created_at: stamp,
        updated_at: stamp,
      };
      if (n === 1 && exam.title === "Final Exam") {
        // issued with the wrong venue, withdrawn, then issued again
        rows.push({
          ...ticket,
          number: `HT-${s.enrollment_id}-${serial}R`,
          venue: "Main Hall (old)",
          status: "revoked",
        });
      }
      rows.push({ ...ticket, number: `HT-${s.enrollment_id}-${serial}`, status: "issued" });
    }
  }
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto("hall_tickets")
      .values(rows.slice(i, i + 200))
      .execute();
}
