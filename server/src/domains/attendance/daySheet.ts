// A center's day sheet of one batch: the batch's active students with the day's mark, and the
// save that replaces those marks. A student holds one mark a day, whichever batch wrote it.

import type { DaySheetRow } from "@orva/contract/attendance/schemas";
import type { AttendanceStatus } from "@orva/contract/attendance/vocabulary";
import type { Db } from "../../db/connection";
import { DomainError } from "../../http/errorTable";

const BATCH_MISSING = "Batch not found.";
export const FUTURE_DATE = "Attendance cannot be marked for a future date.";

/** The batch's active students in name order, each with the day's mark (null while unmarked). */
export async function daySheet(
  db: Db,
  centerId: number,
  batchId: number,
  date: string,
): Promise<DaySheetRow[]> {
  const batch = await db
    .selectFrom("batches")
    .select("id")
    .where("id", "=", batchId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  if (!batch) throw new DomainError("not_found", BATCH_MISSING);
  const rows = await db
    .selectFrom("students as s")
    .leftJoin("attendance_records as a", (join) =>
      join.onRef("a.student_id", "=", "s.id").on("a.date", "=", date),
    )
    .select([
      "s.id as student_id",
      "s.name",
      "s.photo",
      "s.enrollment_id",
      "s.center_id",
      "s.status as study",
      "a.status",
    ])
    // by the batch alone, so the batch index answers; a big center's register is not scanned
    .where("s.batch_id", "=", batchId)
    .orderBy("s.name")
    .orderBy("s.id")
    .execute();
  // a mark written twice would show its student twice; the newest write stands
  const seen = new Map<number, DaySheetRow>();
  for (const { center_id, study, ...r } of rows)
    if (center_id === centerId && study === "active")
      seen.set(r.student_id, { ...r, status: r.status ?? null });
  return [...seen.values()];
}

export interface DayMarks {
  centerId: number;
  batchId: number;
  date: string;
  marks: readonly { student_id: number; status: AttendanceStatus }[];
  /** Today in the institute's time zone: a later day cannot be marked yet. */
  today: string;
  now: Date;
}

/**
 * Replaces the day's marks of the batch's students in one transaction. Every student must be the
 * center's (404 otherwise, like a missing one) and an active student of the batch. A mark that
 * keeps its status keeps its check-in and check-out times. A day after today is refused: its
 * unmarked students would be stored absent and count against them before the day has come.
 */
export async function saveDaySheet(db: Db, input: DayMarks): Promise<number> {
  // both "YYYY-MM-DD", so text order is calendar order
  if (input.date > input.today) throw new DomainError("invalid", FUTURE_DATE, { date: [FUTURE_DATE] });
  const stamp = input.now.toISOString();
  return db.transaction().execute(async (trx) => {
    // the batch row is the lock: saves of one batch queue up and the later one wins whole
    const touched = await trx
      .updateTable("batches")
      .set((eb) => ({ capacity: eb.ref("capacity") }))
      .where("id", "=", input.batchId)
      .where("center_id", "=", input.centerId)
      .executeTakeFirst();
    if (Number(touched.numUpdatedRows) === 0) throw new DomainError("not_found", BATCH_MISSING);

    const ids = input.marks.map((m) => m.student_id);
    const students = await trx
      .selectFrom("students")
      .select(["id", "name", "batch_id", "status"])
      .where("center_id", "=", input.centerId)
      .where("id", "in", ids)
      .execute();
    const byId = new Map(students.map((s) => [s.id, s]));
    for (const id of ids) {
      const student = byId.get(id);
      if (!student) throw new DomainError("not_found", "Student not found.");
      if (student.batch_id !== input.batchId || student.status !== "active") {
        const text = `${student.name} is not in this batch.`;
        throw new DomainError("invalid", text, { attendance: [text] });
      }
    }

    const held = await trx
      .selectFrom("attendance_records")
      .select(["id", "student_id", "batch_id", "status"])
      .where("student_id", "in", ids)
      .where("date", "=", input.date)
      .execute();
    const kept = new Map<number, { id: number; status: string }>();
    const dropped: number[] = [];
    for (const h of held) {
      if (h.batch_id === input.batchId && !kept.has(h.student_id)) kept.set(h.student_id, h);
      else dropped.push(h.id);
    }
    if (dropped.length > 0) await trx.deleteFrom("attendance_records").where("id", "in", dropped).execute();

    const fresh = [];
    for (const mark of input.marks) {
      const old = kept.get(mark.student_id);
      if (!old) {
        fresh.push({
          center_id: input.centerId,
          batch_id: input.batchId,
          student_id: mark.student_id,
          date: input.date,
          status: mark.status,
          check_in: null,
          check_out: null,
          created_at: stamp,
          updated_at: stamp,
        });
      } else if (old.status !== mark.status) {
        await trx
          .updateTable("attendance_records")
          .set({ status: mark.status, check_in: null, check_out: null, updated_at: stamp })
          .where("id", "=", old.id)
          .execute();
      }
    }
    if (fresh.length > 0) await trx.insertInto("attendance_records").values(fresh).execute();
    return input.marks.length;
  });
}
