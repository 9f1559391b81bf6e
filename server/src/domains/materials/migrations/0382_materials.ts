// Study materials, with the students' bookmarks, discussion comments, questions and their answers.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "study_materials")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("batch_id", col.int, (c) => c.references("batches.id"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("description", col.text)
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("category", col.text)
    .addColumn("thumbnail", col.text)
    .addColumn("file_url", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("study_materials_center_idx")
    .on("study_materials")
    .columns(["center_id", "created_at"])
    .execute();

  const child = (name: string) =>
    createTableWithId(db, name)
      .addColumn("material_id", col.int, (c) =>
        c.notNull().references("study_materials.id").onDelete("cascade"),
      )
      .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"));

  await child("material_bookmarks")
    .addColumn("page_number", col.int, (c) => c.notNull())
    .addColumn("note", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("material_bookmarks_owner_idx")
    .on("material_bookmarks")
    .columns(["material_id", "student_id"])
    .execute();

  await child("material_comments")
    .addColumn("content", col.text, (c) => c.notNull())
    .addColumn("upvotes", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("material_comments_material_idx")
    .on("material_comments")
    .columns(["material_id", "created_at"])
    .execute();

  await child("material_questions")
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("content", col.text, (c) => c.notNull())
    .addColumn("is_resolved", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("material_questions_material_idx")
    .on("material_questions")
    .columns(["material_id", "created_at"])
    .execute();

  await createTableWithId(db, "material_answers")
    .addColumn("question_id", col.int, (c) =>
      c.notNull().references("material_questions.id").onDelete("cascade"),
    )
    .addColumn("author_name", col.text, (c) => c.notNull())
    .addColumn("content", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("material_answers_question_idx")
    .on("material_answers")
    .column("question_id")
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    "material_answers",
    "material_questions",
    "material_comments",
    "material_bookmarks",
    "study_materials",
  ])
    await db.schema.dropTable(table).execute();
}
