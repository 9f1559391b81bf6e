// Records head office decides on (certificate requests, marksheets, franchise applications,
// wallet recharges), the certificates that approvals issue, and the centers' wallet ledger.
import type { CreateTableBuilder, Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

function withDecision<T extends string>(table: CreateTableBuilder<T, "id">) {
  return table
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("pending"))
    .addColumn("rejection_reason", col.text)
    .addColumn("decided_at", col.text)
    .addColumn("decided_by", col.int, (c) => c.references("accounts.id"));
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await withDecision(
    createTableWithId(db, "certificate_requests")
      .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
      .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
      .addColumn("type", col.text, (c) => c.notNull())
      .addColumn("remarks", col.text),
  )
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("certificate_requests_status_idx")
    .on("certificate_requests")
    .columns(["status", "created_at"])
    .execute();
  await db.schema
    .createIndex("certificate_requests_center_idx")
    .on("certificate_requests")
    .columns(["center_id", "created_at"])
    .execute();

  await createTableWithId(db, "certificates")
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("certificate_request_id", col.int, (c) => c.unique().references("certificate_requests.id"))
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("number", col.text, (c) => c.unique())
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("issued"))
    .addColumn("delivery_status", col.text)
    .addColumn("issued_on", col.text, (c) => c.notNull())
    .addColumn("file", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("certificates_student_idx").on("certificates").column("student_id").execute();
  await db.schema.createIndex("certificates_center_idx").on("certificates").column("center_id").execute();

  await withDecision(
    createTableWithId(db, "marksheets")
      .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
      .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
      .addColumn("course_id", col.int, (c) => c.references("courses.id"))
      .addColumn("semester", col.text)
      .addColumn("number", col.text, (c) => c.notNull().unique())
      .addColumn("obtained_marks", col.real)
      .addColumn("total_marks", col.real)
      .addColumn("grade", col.text)
      .addColumn("result", col.text)
      .addColumn("issued_on", col.text)
      .addColumn("file", col.text),
  )
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("marksheets_status_idx")
    .on("marksheets")
    .columns(["status", "created_at"])
    .execute();
  await db.schema.createIndex("marksheets_student_idx").on("marksheets").column("student_id").execute();
  await db.schema.createIndex("marksheets_center_idx").on("marksheets").column("center_id").execute();

  await withDecision(
    createTableWithId(db, "franchise_applications")
      .addColumn("institution_name", col.text, (c) => c.notNull())
      .addColumn("owner_name", col.text, (c) => c.notNull())
      .addColumn("designation", col.text)
      .addColumn("dob", col.text)
      .addColumn("email", col.text, (c) => c.notNull())
      .addColumn("mobile", col.text, (c) => c.notNull())
      .addColumn("whatsapp", col.text)
      .addColumn("business_type", col.text)
      .addColumn("experience_level", col.text)
      .addColumn("operational_since", col.text)
      .addColumn("ownership_type", col.text)
      .addColumn("address", col.text, (c) => c.notNull())
      .addColumn("landmark", col.text)
      .addColumn("city", col.text, (c) => c.notNull())
      .addColumn("taluka", col.text)
      .addColumn("district", col.text)
      .addColumn("state", col.text, (c) => c.notNull())
      .addColumn("pincode", col.text, (c) => c.notNull())
      .addColumn("country", col.text, (c) => c.notNull().defaultTo("India"))
      .addColumn("computer_count", col.int)
      .addColumn("staff_count", col.int)
      .addColumn("classroom_capacity", col.int)
      .addColumn("floor_area", col.int)
      .addColumn("internet_speed", col.text)
      .addColumn("facilities", col.text, (c) => c.notNull().defaultTo("[]"))
      .addColumn("owner_photo", col.text)
      .addColumn("id_proof", col.text)
      .addColumn("address_proof", col.text)
      .addColumn("owner_signature", col.text)
      .addColumn("institute_photo", col.text)
      .addColumn("classroom_photo", col.text)
      .addColumn("plan", col.text)
      .addColumn("center_id", col.int, (c) => c.references("centers.id")),
  )
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("franchise_applications_status_idx")
    .on("franchise_applications")
    .columns(["status", "created_at"])
    .execute();

  await withDecision(
    createTableWithId(db, "wallet_recharge_requests")
      .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
      .addColumn("amount_paise", col.bigint, (c) => c.notNull())
      .addColumn("payment_mode", col.text, (c) => c.notNull())
      .addColumn("reference", col.text)
      .addColumn("notes", col.text),
  )
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("wallet_recharge_requests_status_idx")
    .on("wallet_recharge_requests")
    .columns(["status", "created_at"])
    .execute();
  await db.schema
    .createIndex("wallet_recharge_requests_center_idx")
    .on("wallet_recharge_requests")
    .columns(["center_id", "status"])
    .execute();

  await createTableWithId(db, "wallet_transactions")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addColumn("description", col.text)
    // one credit per recharge, whatever races: a second insert for the same request fails
    .addColumn("recharge_request_id", col.int, (c) => c.unique().references("wallet_recharge_requests.id"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("wallet_transactions_center_idx")
    .on("wallet_transactions")
    .columns(["center_id", "created_at"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    "wallet_transactions",
    "wallet_recharge_requests",
    "franchise_applications",
    "marksheets",
    "certificates",
    "certificate_requests",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
