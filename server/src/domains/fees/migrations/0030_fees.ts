// Fee items per student, the payments against them, and each center's payment settings.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "fee_items")
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addColumn("paid_paise", col.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn("due_date", col.text)
    .addColumn("paid_date", col.text)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("pending"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("fee_items_student_idx").on("fee_items").column("student_id").execute();
  await db.schema
    .createIndex("fee_items_center_idx")
    .on("fee_items")
    .columns(["center_id", "status"])
    .execute();

  await createTableWithId(db, "fee_payments")
    .addColumn("fee_id", col.int, (c) => c.notNull().references("fee_items.id").onDelete("cascade"))
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addColumn("source", col.text, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("payment_method", col.text)
    .addColumn("transaction_id", col.text)
    .addColumn("reference_key", col.text)
    .addColumn("mode", col.text)
    .addColumn("reference", col.text)
    .addColumn("remarks", col.text)
    .addColumn("proof_file", col.text)
    .addColumn("payment_date", col.text, (c) => c.notNull())
    .addColumn("rejection_reason", col.text)
    .addColumn("decided_at", col.text)
    .addColumn("decided_by", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("fee_payments_fee_idx")
    .on("fee_payments")
    .columns(["fee_id", "status"])
    .execute();
  await db.schema
    .createIndex("fee_payments_center_idx")
    .on("fee_payments")
    .columns(["center_id", "created_at"])
    .execute();
  // a reference counts once per center while its payment is not rejected (rejecting clears the key;
  // NULLs never collide on either database)
  await db.schema
    .createIndex("fee_payments_reference_uq")
    .on("fee_payments")
    .columns(["center_id", "reference_key"])
    .unique()
    .execute();

  await db.schema
    .createTable("center_payment_settings")
    .addColumn("center_id", col.int, (c) => c.primaryKey().references("centers.id").onDelete("cascade"))
    .addColumn("upi_id", col.text)
    .addColumn("payee_name", col.text)
    .addColumn("upi_qr_image", col.text)
    .addColumn("bank_name", col.text)
    .addColumn("bank_branch", col.text)
    .addColumn("account_number", col.text)
    .addColumn("account_name", col.text)
    .addColumn("ifsc", col.text)
    .addColumn("instructions", col.text)
    .addColumn("accepted_methods", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("center_payment_settings").execute();
  await db.schema.dropTable("fee_payments").execute();
  await db.schema.dropTable("fee_items").execute();
}
