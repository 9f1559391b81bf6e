// Reads of the centers' batches other domains may call.
import type { Db } from "../../db/connection";

/** The center's batch, with its course; undefined for another center's or a missing batch. */
export async function centerBatch(db: Db, centerId: number, batchId: number) {
  return db
    .selectFrom("batches")
    .select(["id", "course_id"])
    .where("id", "=", batchId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
}

/** The center's batches, for the add form's batch select (the form keeps those of the chosen course). */
export function batchOptions(db: Db, centerId: number) {
  return db
    .selectFrom("batches")
    .select(["id", "name", "course_id"])
    .where("center_id", "=", centerId)
    .orderBy("name")
    .orderBy("id")
    .execute();
}
