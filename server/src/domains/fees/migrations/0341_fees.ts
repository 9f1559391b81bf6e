// The center's fee overview sums what is due and what was collected straight from indexes.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("fee_items_center_due_idx")
    .on("fee_items")
    .columns(["center_id", "due_date", "amount_paise", "paid_paise"])
    .execute();
  await db.schema
    .createIndex("fee_payments_center_status_idx")
    .on("fee_payments")
    .columns(["center_id", "status", "amount_paise"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("fee_payments_center_status_idx").execute();
  await db.schema.dropIndex("fee_items_center_due_idx").execute();
}
