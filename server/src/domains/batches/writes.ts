// Writes of the centers' batches: a new batch, and the seat check that placing a student must pass.
import type { Db } from "../../db/connection";
import { DomainError } from "../../http/errorTable";
import { seatsTaken } from "./read";

export interface NewBatch {
  centerId: number;
  courseId: number;
  name: string;
  startDate: string | null;
  endDate: string | null;
  timing: string | null;
  capacity: number;
  now: Date;
}

export async function createBatch(db: Db, batch: NewBatch): Promise<{ id: number }> {
  const stamp = batch.now.toISOString();
  return db
    .insertInto("batches")
    .values({
      center_id: batch.centerId,
      course_id: batch.courseId,
      name: batch.name,
      code: null,
      timing: batch.timing,
      start_time: null,
      end_time: null,
      start_date: batch.startDate,
      end_date: batch.endDate,
      capacity: batch.capacity,
      status: "active",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
}

/**
 * Locks the center's batch for the rest of the transaction and refuses when it has no seat left.
 * Call inside the transaction that places the student, so two placements queue on the batch row
 * (a row lock on PostgreSQL, the write lock on SQLite) and the second sees the first. A student
 * already written into the batch by that transaction is named as `placed` and not counted.
 */
export async function claimSeat(trx: Db, centerId: number, batchId: number, placed?: number) {
  const touched = await trx
    .updateTable("batches")
    .set((eb) => ({ capacity: eb.ref("capacity") }))
    .where("id", "=", batchId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  if (Number(touched.numUpdatedRows) === 0) throw new DomainError("not_found", "Batch not found.");
  const batch = await trx
    .selectFrom("batches")
    .select(["id", "name", "course_id", "capacity"])
    .where("id", "=", batchId)
    .executeTakeFirstOrThrow();
  if ((await seatsTaken(trx, batchId, placed)) >= batch.capacity)
    throw new DomainError(
      "conflict",
      `${batch.name} is full (${batch.capacity} ${batch.capacity === 1 ? "seat" : "seats"}). Choose another batch.`,
    );
  return batch;
}
