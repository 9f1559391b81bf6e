// Re-enrolments, and the course each center-filed course change moves its student from.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "re_enrollments")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("from_course_id", col.int, (c) => c.references("courses.id").onDelete("set null"))
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id"))
    .addColumn("batch_id", col.int, (c) => c.notNull().references("batches.id"))
    .addColumn("paid_paise", col.bigint, (c) => c.notNull())
    .addColumn("discount_paise", col.bigint, (c) => c.notNull())
    .addColumn("payment_method", col.text, (c) => c.notNull())
    .addColumn("remarks", col.text)
    .addColumn("processing_fee_paise", col.bigint, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("re_enrollments_center_idx")
    .on("re_enrollments")
    .columns(["center_id", "created_at"])
    .execute();

  await db.schema
    .createTable("course_change_origins")
    .addColumn("service_request_id", col.int, (c) =>
      c.primaryKey().references("service_requests.id").onDelete("cascade"),
    )
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("from_course_id", col.int, (c) => c.references("courses.id").onDelete("set null"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("course_change_origins").execute();
  await db.schema.dropTable("re_enrollments").execute();
}
