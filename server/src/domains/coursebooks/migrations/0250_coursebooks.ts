// Course books per course with their chapters, and each student's study marks and reading days.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // A new row starts as a draft, and the student reads filter on the status "published", so a book
  // stays out of the student's list until its status changes.
  await createTableWithId(db, "course_books")
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("description", col.text)
    .addColumn("cover_gradient", col.text)
    .addColumn("language", col.text)
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("draft"))
    .addColumn("position", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // Column order follows the student's book list: equality on course and status first, then the
  // sort by position, so one index can serve both the filter and the order.
  await db.schema
    .createIndex("course_books_course_idx")
    .on("course_books")
    .columns(["course_id", "status", "position"])
    .execute();

  // Chapter numbers are unique within a book, which leaves previous and next without ties. Key
  // terms, flashcards and questions are JSON arrays kept as text, and the default "[]" parses to
  // an empty list.
  await createTableWithId(db, "book_chapters")
    .addColumn("book_id", col.int, (c) => c.notNull().references("course_books.id").onDelete("cascade"))
    .addColumn("chapter_number", col.int, (c) => c.notNull())
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("summary", col.text)
    .addColumn("content", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("estimated_reading_minutes", col.int)
    .addColumn("key_terms", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("flashcards", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("quiz_questions", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("book_chapters_book_number_key", ["book_id", "chapter_number"])
    .execute();

  // One row per student and chapter. The book id is repeated here so that progress can be summed
  // per book without joining the chapters. A null quiz score means no score yet, which differs
  // from a score of 0.
  await createTableWithId(db, "chapter_study_marks")
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("chapter_id", col.int, (c) => c.notNull().references("book_chapters.id").onDelete("cascade"))
    .addColumn("book_id", col.int, (c) => c.notNull().references("course_books.id").onDelete("cascade"))
    .addColumn("is_bookmarked", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("progress_percent", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("reading_seconds", col.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn("personal_notes", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("quiz_score", col.int)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("chapter_study_marks_student_chapter_key", ["student_id", "chapter_id"])
    .execute();
  // Serves the per-book progress sum, which looks up one student and one book at a time.
  await db.schema
    .createIndex("chapter_study_marks_student_book_idx")
    .on("chapter_study_marks")
    .columns(["student_id", "book_id"])
    .execute();

  // The unique key lets a day count once per student and book. Dates are text and are compared
  // with >=, so they must be in year-month-day form for text order to match date order.
  await createTableWithId(db, "book_reading_days")
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("book_id", col.int, (c) => c.notNull().references("course_books.id").onDelete("cascade"))
    .addColumn("date", col.text, (c) => c.notNull())
    .addUniqueConstraint("book_reading_days_student_book_date_key", ["student_id", "book_id", "date"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  // Each table is dropped before the ones it refers to, the reverse of the order in which they
  // were created.
  await db.schema.dropTable("book_reading_days").execute();
  await db.schema.dropTable("chapter_study_marks").execute();
  await db.schema.dropTable("book_chapters").execute();
  await db.schema.dropTable("course_books").execute();
}
