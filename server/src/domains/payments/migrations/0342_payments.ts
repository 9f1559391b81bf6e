// Centers' admission payments: money taken from a payer without a fee item.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "admission_payments")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addColumn("payment_type", col.text, (c) => c.notNull())
    .addColumn("payer_name", col.text, (c) => c.notNull())
    .addColumn("payer_phone", col.text)
    .addColumn("notes", col.text)
    .addColumn("receipt_number", col.text, (c) => c.unique())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("paid_on", col.text, (c) => c.notNull())
    .addColumn("paid_at", col.text)
    .addColumn("recorded_by", col.int)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  // the list's pages, newest first
  await db.schema
    .createIndex("admission_payments_center_recent_idx")
    .on("admission_payments")
    .columns(["center_id", "created_at", "id"])
    .execute();
  // the stats, summed from the index alone
  await db.schema
    .createIndex("admission_payments_center_stats_idx")
    .on("admission_payments")
    .columns(["center_id", "status", "paid_on", "amount_paise"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("admission_payments").execute();
}
