// The centers' own authorised-training-center certificates, issued by head office for a fee.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "atc_certificates")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("atc_code", col.text, (c) => c.notNull())
    .addColumn("certificate_number", col.text, (c) => c.unique())
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("pending_payment"))
    .addColumn("fee_paise", col.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn("valid_from", col.text)
    .addColumn("valid_upto", col.text)
    .addColumn("issued_on", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("atc_certificates_center_idx")
    .on("atc_certificates")
    .columns(["center_id", "created_at"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("atc_certificates").execute();
}
