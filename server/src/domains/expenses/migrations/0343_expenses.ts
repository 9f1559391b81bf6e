// Centers' running expenses.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "expenses")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addColumn("category", col.text)
    .addColumn("spent_on", col.text, (c) => c.notNull())
    .addColumn("description", col.text)
    .addColumn("recorded_by", col.int)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  // the list's pages, latest day first; the total sums the last column from the index alone
  await db.schema
    .createIndex("expenses_center_day_idx")
    .on("expenses")
    .columns(["center_id", "spent_on", "id", "amount_paise"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("expenses").execute();
}
