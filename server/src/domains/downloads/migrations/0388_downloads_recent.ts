// The student's list reads the newest of head office's files and the newest of the center's: an
// index ending in id lets both walk it in the list's order, without a sort, on either database. It
// begins with the columns of the index by center and date, which goes.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("downloads_center_recent_idx")
    .on("downloads")
    .columns(["center_id", "created_at", "id"])
    .execute();
  await db.schema.dropIndex("downloads_center_idx").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("downloads_center_idx")
    .on("downloads")
    .columns(["center_id", "created_at"])
    .execute();
  await db.schema.dropIndex("downloads_center_recent_idx").execute();
}
