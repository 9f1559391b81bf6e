// Typing exams of the centers and the students' marked attempts at them.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "typing_exams")
    .addColumn("center_id", col.int, (c) => c.references("centers.id"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("language", col.text, (c) => c.notNull())
    .addColumn("mode", col.text, (c) => c.notNull())
    .addColumn("duration_minutes", col.int, (c) => c.notNull())
    .addColumn("passage", col.text, (c) => c.notNull())
    .addColumn("total_marks", col.real, (c) => c.notNull())
    .addColumn("passing_wpm", col.real, (c) => c.notNull())
    .addColumn("passing_accuracy", col.real, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("active"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("typing_exams_center_idx")
    .on("typing_exams")
    .columns(["center_id", "id"])
    .execute();

  await createTableWithId(db, "typing_results")
    .addColumn("typing_exam_id", col.int, (c) =>
      c.notNull().references("typing_exams.id").onDelete("cascade"),
    )
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("wpm", col.real, (c) => c.notNull())
    .addColumn("accuracy", col.real, (c) => c.notNull())
    .addColumn("errors", col.int, (c) => c.notNull())
    .addColumn("marks", col.real, (c) => c.notNull())
    .addColumn("passed", col.int, (c) => c.notNull())
    .addColumn("typed_text", col.text, (c) => c.notNull())
    .addColumn("completed_at", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("typing_results_student_idx")
    .on("typing_results")
    .columns(["student_id", "completed_at"])
    .execute();
  await db.schema
    .createIndex("typing_results_center_idx")
    .on("typing_results")
    .columns(["center_id", "completed_at"])
    .execute();
  // the student's results list reads finished exam attempts newest first
  await db.schema
    .createIndex("exam_attempts_student_done_idx")
    .on("exam_attempts")
    .columns(["student_id", "completed_at"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("exam_attempts_student_done_idx").execute();
  await db.schema.dropTable("typing_results").execute();
  await db.schema.dropTable("typing_exams").execute();
}
