// The overview sums only what is still owed, so its index holds only the items with something due:
// over the years most of a register is paid and drops out of it.
import { type Kysely, sql } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("fee_items_center_due_idx").execute();
  await db.schema
    .createIndex("fee_items_center_open_idx")
    .on("fee_items")
    .columns(["center_id", "due_date", "amount_paise", "paid_paise"])
    .where(sql.ref("paid_paise"), "<", sql.ref("amount_paise"))
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("fee_items_center_open_idx").execute();
  await db.schema
    .createIndex("fee_items_center_due_idx")
    .on("fee_items")
    .columns(["center_id", "due_date", "amount_paise", "paid_paise"])
    .execute();
}
