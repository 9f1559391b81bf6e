// The academic records the portal homes count: exams scheduled for a batch, each student's
// attempt at an exam, and daily attendance marks per batch.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "exams")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("batch_id", col.int, (c) => c.notNull().references("batches.id"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("subject_id", col.int, (c) => c.references("subjects.id"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("exam_type", col.text, (c) => c.notNull().defaultTo("online"))
    .addColumn("start_date", col.text, (c) => c.notNull())
    .addColumn("start_time", col.text, (c) => c.notNull())
    .addColumn("duration_minutes", col.int, (c) => c.notNull().defaultTo(60))
    .addColumn("total_questions", col.int)
    .addColumn("total_marks", col.real)
    .addColumn("passing_marks", col.real)
    .addColumn("instructions", col.text)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("scheduled"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("exams_center_idx").on("exams").columns(["center_id", "start_date"]).execute();
  await db.schema.createIndex("exams_batch_idx").on("exams").columns(["batch_id", "start_date"]).execute();

  await createTableWithId(db, "exam_attempts")
    .addColumn("exam_id", col.int, (c) => c.notNull().references("exams.id").onDelete("cascade"))
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("score", col.real)
    .addColumn("correct", col.int)
    .addColumn("wrong", col.int)
    .addColumn("skipped", col.int)
    .addColumn("started_at", col.text)
    .addColumn("completed_at", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("exam_attempts_exam_student_key", ["exam_id", "student_id"])
    .execute();
  await db.schema
    .createIndex("exam_attempts_student_idx")
    .on("exam_attempts")
    .columns(["student_id", "status"])
    .execute();

  await createTableWithId(db, "attendance_records")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("batch_id", col.int, (c) => c.notNull().references("batches.id"))
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("date", col.text, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("check_in", col.text)
    .addColumn("check_out", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("attendance_records_batch_student_date_key", ["batch_id", "student_id", "date"])
    .execute();
  await db.schema
    .createIndex("attendance_records_center_date_idx")
    .on("attendance_records")
    .columns(["center_id", "date", "status"])
    .execute();
  await db.schema
    .createIndex("attendance_records_student_idx")
    .on("attendance_records")
    .columns(["student_id", "date"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("attendance_records").execute();
  await db.schema.dropTable("exam_attempts").execute();
  await db.schema.dropTable("exams").execute();
}
