// Head office's question bank and the exam papers made from it.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting a course deletes its questions, while deleting a subject or the creating account only
  // clears the link. The options and the answer may be null because only MCQs carry them. No check
  // constraint limits type or difficulty, so the allowed values are up to the code that writes
  // them.
  await createTableWithId(db, "questions")
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("subject_id", col.int, (c) => c.references("subjects.id").onDelete("set null"))
    .addColumn("question", col.text, (c) => c.notNull())
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("difficulty", col.text, (c) => c.notNull())
    .addColumn("marks", col.int, (c) => c.notNull())
    .addColumn("option_a", col.text)
    .addColumn("option_b", col.text)
    .addColumn("option_c", col.text)
    .addColumn("option_d", col.text)
    .addColumn("correct_answer", col.text)
    .addColumn("created_by", col.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  // the bank pages newest first, filtered by course, subject and type
  await db.schema.createIndex("questions_course_idx").on("questions").columns(["course_id", "id"]).execute();
  // With id as the second column, the rows of one subject can be read straight in id order,
  // without a separate sort.
  await db.schema
    .createIndex("questions_subject_idx")
    .on("questions")
    .columns(["subject_id", "id"])
    .execute();
  await db.schema.createIndex("questions_type_idx").on("questions").columns(["type", "id"]).execute();

  // A paper may span a whole course, so its subject is optional. The number of questions and their
  // marks are not stored; examPapers works them out from the links.
  await createTableWithId(db, "exam_papers")
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("subject_id", col.int, (c) => c.references("subjects.id").onDelete("set null"))
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("duration_minutes", col.int, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();

  // The key on both columns keeps a question from appearing twice in one paper. Deleting a
  // question also takes it out of its papers, which lowers their counts and marks.
  await db.schema
    .createTable("exam_paper_questions")
    .addColumn("paper_id", col.int, (c) => c.notNull().references("exam_papers.id").onDelete("cascade"))
    .addColumn("question_id", col.int, (c) => c.notNull().references("questions.id").onDelete("cascade"))
    .addColumn("position", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("exam_paper_questions_pk", ["paper_id", "question_id"])
    .execute();
  // The primary key starts with paper_id, so it does not help find links by question alone, as the
  // cascade from a deleted question must.
  await db.schema
    .createIndex("exam_paper_questions_question_idx")
    .on("exam_paper_questions")
    .column("question_id")
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  // The links go first because they reference both other tables; dropping a referenced table
  // earlier could fail on the foreign keys.
  await db.schema.dropTable("exam_paper_questions").execute();
  await db.schema.dropTable("exam_papers").execute();
  await db.schema.dropTable("questions").execute();
}
