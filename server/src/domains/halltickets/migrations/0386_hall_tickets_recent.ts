// The center's hall tickets are listed latest exam first: an index in that order lets the list read
// its first rows instead of sorting every ticket of the center. It begins with the columns of the
// index by center and id, which goes.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("hall_tickets_center_recent_idx")
    .on("hall_tickets")
    .columns(["center_id", "exam_date", "id"])
    .execute();
  await db.schema.dropIndex("hall_tickets_center_idx").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("hall_tickets_center_idx")
    .on("hall_tickets")
    .columns(["center_id", "id"])
    .execute();
  await db.schema.dropIndex("hall_tickets_center_recent_idx").execute();
}
