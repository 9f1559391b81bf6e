// The center's newest payments are listed by time and then id: an index in that whole order lets the
// list read its first rows, where one by time alone sorts every payment of an instant (a bulk
// import shares one) by id. It begins with the columns of the index by time, which goes.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("fee_payments_center_recent_idx")
    .on("fee_payments")
    .columns(["center_id", "created_at", "id"])
    .execute();
  await db.schema.dropIndex("fee_payments_center_idx").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("fee_payments_center_idx")
    .on("fee_payments")
    .columns(["center_id", "created_at"])
    .execute();
  await db.schema.dropIndex("fee_payments_center_recent_idx").execute();
}
