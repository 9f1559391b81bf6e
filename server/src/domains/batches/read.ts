// Reads of the centers' batches other domains may call.
import type { CenterBatch } from "@orva/contract/batches/schemas";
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

/** The center's batches as its list shows them, with the students placed in each, in name order. */
export async function centerBatches(db: Db, centerId: number): Promise<CenterBatch[]> {
  const rows = await db
    .selectFrom("batches as b")
    .leftJoin("courses as c", "c.id", "b.course_id")
    .select((eb) => [
      "b.id",
      "b.name",
      "b.code",
      "c.name as course",
      "b.course_id",
      "b.status",
      "b.timing",
      "b.start_date",
      "b.end_date",
      "b.capacity",
      eb
        .selectFrom("students as s")
        .select((e) => e.fn.countAll<number | string>().as("n"))
        .whereRef("s.batch_id", "=", "b.id")
        .whereRef("s.center_id", "=", "b.center_id")
        .as("enrolled"),
    ])
    .where("b.center_id", "=", centerId)
    .orderBy("b.name")
    .orderBy("b.id")
    .execute();
  return rows.map((r) => ({ ...r, course: r.course ?? null, enrolled: Number(r.enrolled ?? 0) }));
}

/** Students placed in the batch, but `except`: the seats it has taken. */
export async function seatsTaken(db: Db, batchId: number, except?: number): Promise<number> {
  let query = db
    .selectFrom("students")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .where("batch_id", "=", batchId);
  if (except !== undefined) query = query.where("id", "<>", except);
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.n);
}

/** A course of the catalogue that is on offer, which a batch or a student may be placed in. */
export function courseOnOffer(db: Db, courseId: number) {
  return db
    .selectFrom("courses")
    .select(["id", "name"])
    .where("id", "=", courseId)
    .where("status", "=", "active")
    .executeTakeFirst();
}
