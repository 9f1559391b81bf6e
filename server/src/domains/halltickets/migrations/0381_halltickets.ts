// Exam hall tickets of the centers' students.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "hall_tickets")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("exam_id", col.int, (c) => c.references("exams.id").onDelete("set null"))
    .addColumn("exam_title", col.text, (c) => c.notNull())
    .addColumn("number", col.text, (c) => c.notNull().unique())
    .addColumn("exam_date", col.text)
    .addColumn("start_time", col.text)
    .addColumn("duration_minutes", col.int)
    .addColumn("venue", col.text)
    .addColumn("instructions", col.text)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("issued"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("hall_tickets_student_idx")
    .on("hall_tickets")
    .columns(["student_id", "exam_date"])
    .execute();
  await db.schema
    .createIndex("hall_tickets_center_idx")
    .on("hall_tickets")
    .columns(["center_id", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("hall_tickets").execute();
}
