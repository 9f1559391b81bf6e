// The student's view of the course books: only published books of the student's own course,
// with the student's own marks. A book or chapter outside that answers 404 like a missing one.
import type {
  BookChapter,
  ChapterContent,
  ChapterList,
  CourseBook,
} from "@orva/contract/coursebooks/schemas";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { notFound } from "../../http/envelope";
import { addDays } from "../../time";

const PUBLISHED = "published";

/** The book when it is a published book of the student's course (one read, with the course). */
const bookOfStudent = prepared((db: Db, v: { studentId: number; bookId: number }) =>
  db
    .selectFrom("course_books as b")
    .innerJoin("students as s", "s.course_id", "b.course_id")
    .select(["b.id", "b.title"])
    .where("s.id", "=", v.studentId)
    .where("b.id", "=", v.bookId)
    .where("b.status", "=", PUBLISHED),
);

/**
 * Gate for the chapter functions below: a missing, unpublished or foreign book gives no row and so
 * the same 404, which does not tell the caller which case it was.
 */
export async function studentBook(db: Db, studentId: number, bookId: number) {
  const [book] = await bookOfStudent(db, { studentId, bookId });
  if (!book) throw notFound("Book not found");
  return book;
}

/** The chapter when it is in that book and the book is the student's. */
export async function studentChapter(db: Db, studentId: number, bookId: number, chapterId: number) {
  // The book check comes first and throws on its own, so the chapter query only needs to match the
  // book. A chapter id from another book finds no row and answers 404 too.
  const book = await studentBook(db, studentId, bookId);
  const chapter = await db
    .selectFrom("book_chapters")
    .selectAll()
    .where("id", "=", chapterId)
    .where("book_id", "=", book.id)
    .executeTakeFirst();
  if (!chapter) throw notFound("Chapter not found");
  return { book, chapter };
}

/** Consecutive reading days ending today, or yesterday when today has no reading yet. */
export function streakOf(days: readonly string[], today: string): number {
  // A set makes a repeated date count once and keeps each lookup cheap while walking back.
  const held = new Set(days);
  // With today 2026-03-10, readings on the 10th, 9th, 8th and 6th give 3, as the walk stops at the
  // missing 7th. A reading on the 9th alone gives 1, on the 8th alone 0.
  let day = held.has(today) ? today : addDays(today, -1);
  let streak = 0;
  while (held.has(day)) {
    streak += 1;
    day = addDays(day, -1);
  }
  return streak;
}

/**
 * Bounds the days read per request. The limit is inclusive, so a streak is reported as at most 367
 * days: today and the 366 before it.
 */
const STREAK_LOOKBACK_DAYS = 366;

/**
 * Works in two queries: the books with a chapter count and a progress sum from subqueries, then
 * the reading days of those books at once. Streaks and percentages are worked out in memory. The
 * caller passes today, so the streak follows the caller's calendar.
 */
export async function listStudentBooks(db: Db, studentId: number, today: string): Promise<CourseBook[]> {
  const books = await db
    .selectFrom("course_books as b")
    .innerJoin("students as s", "s.course_id", "b.course_id")
    .select((eb) => [
      "b.id",
      "b.title",
      "b.description",
      "b.cover_gradient",
      "b.language",
      eb
        .selectFrom("book_chapters as c")
        .select((e) => e.fn.countAll<number | string>().as("n"))
        .whereRef("c.book_id", "=", "b.id")
        .as("total_chapters"),
      eb
        .selectFrom("chapter_study_marks as m")
        .select(sql<number | string | null>`sum(m.progress_percent)`.as("s"))
        .whereRef("m.book_id", "=", "b.id")
        .where("m.student_id", "=", studentId)
        .as("progress_sum"),
    ])
    .where("s.id", "=", studentId)
    .where("b.status", "=", PUBLISHED)
    .orderBy("b.position")
    .orderBy("b.id")
    .execute();
  // No books means no reading days to look for, and this keeps an empty list out of the "in"
  // filter below.
  if (books.length === 0) return [];

  const days = await db
    .selectFrom("book_reading_days")
    .select(["book_id", "date"])
    .where("student_id", "=", studentId)
    .where(
      "book_id",
      "in",
      books.map((b) => b.id),
    )
    .where("date", ">=", addDays(today, -STREAK_LOOKBACK_DAYS))
    .execute();

  return books.map((b) => {
    // Counts and sums may arrive as strings, depending on the database driver, so they are
    // converted before the arithmetic.
    const total = Number(b.total_chapters ?? 0);
    // The sum is null when the student has no marks in the book. A chapter without marks adds 0
    // but still counts in the total: 0, 100 and 60 over three chapters is 160 / 3, rounded to 53.
    const sum = Number(b.progress_sum ?? 0);
    return {
      id: b.id,
      title: b.title,
      description: b.description,
      cover_gradient: b.cover_gradient,
      language: b.language,
      total_chapters: total,
      current_streak: streakOf(
        days.filter((d) => d.book_id === b.id).map((d) => d.date),
        today,
      ),
      completion_percent: total === 0 ? 0 : Math.round(sum / total),
    };
  });
}

/**
 * The student condition sits in the join and not in the where clause, where it would drop the
 * chapters without marks. Those come back with null mark columns. The query does not check the
 * course itself, so call studentBook first.
 */
const chaptersOf = prepared((db: Db, v: { studentId: number; bookId: number }) =>
  db
    .selectFrom("book_chapters as c")
    .leftJoin("chapter_study_marks as m", (join) =>
      join.onRef("m.chapter_id", "=", "c.id").on("m.student_id", "=", v.studentId),
    )
    .select([
      "c.id",
      "c.chapter_number",
      "c.title",
      "c.summary",
      "c.estimated_reading_minutes",
      "m.is_bookmarked",
      "m.progress_percent",
    ])
    .where("c.book_id", "=", v.bookId)
    .orderBy("c.chapter_number"),
);

export async function listBookChapters(db: Db, studentId: number, bookId: number): Promise<ChapterList> {
  const book = await studentBook(db, studentId, bookId);
  const rows = await chaptersOf(db, { studentId, bookId: book.id });
  // Missing marks read as not bookmarked and 0 per cent.
  const chapters: BookChapter[] = rows.map((r) => ({
    id: r.id,
    chapter_number: r.chapter_number,
    title: r.title,
    summary: r.summary,
    estimated_reading_minutes: r.estimated_reading_minutes,
    is_bookmarked: Number(r.is_bookmarked ?? 0) === 1,
    progress_percent: Number(r.progress_percent ?? 0),
  }));
  return { book: { id: book.id, title: book.title }, chapters };
}

/**
 * Text that is not valid JSON, or not an array, gives an empty list, so one bad column does not
 * fail the whole chapter. The never[] type lets the result fit each of the three list fields; the
 * items themselves are not checked.
 */
function jsonList(text: string): never[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as never[]) : [];
  } catch {
    return [];
  }
}

// the chapter with the student's marks and its neighbours, in one read
const chapterWithMarks = prepared((db: Db, v: { studentId: number; bookId: number; chapterId: number }) =>
  db
    .selectFrom("book_chapters as c")
    .leftJoin("chapter_study_marks as m", (join) =>
      join.onRef("m.chapter_id", "=", "c.id").on("m.student_id", "=", v.studentId),
    )
    .select((eb) => [
      "c.id",
      "c.chapter_number",
      "c.title",
      "c.summary",
      "c.content",
      "c.estimated_reading_minutes",
      "c.key_terms",
      "c.flashcards",
      "c.quiz_questions",
      "m.is_bookmarked",
      "m.progress_percent",
      "m.personal_notes",
      "m.quiz_score",
      eb
        .selectFrom("book_chapters as p")
        .select("p.id")
        .whereRef("p.book_id", "=", "c.book_id")
        .whereRef("p.chapter_number", "<", "c.chapter_number")
        .orderBy("p.chapter_number", "desc")
        .limit(1)
        .as("prev_id"),
      eb
        .selectFrom("book_chapters as n")
        .select("n.id")
        .whereRef("n.book_id", "=", "c.book_id")
        .whereRef("n.chapter_number", ">", "c.chapter_number")
        .orderBy("n.chapter_number")
        .limit(1)
        .as("next_id"),
    ])
    .where("c.id", "=", v.chapterId)
    .where("c.book_id", "=", v.bookId),
);

/**
 * Checks the book, then reads the chapter with its marks. Neighbours are the nearest lower and
 * higher chapter numbers, so gaps do not matter: in chapters 1, 2 and 5, chapter 2 has 1 before it
 * and 5 after it.
 */
export async function readStudentChapter(
  db: Db,
  studentId: number,
  bookId: number,
  chapterId: number,
): Promise<ChapterContent> {
  const book = await studentBook(db, studentId, bookId);
  const [chapter] = await chapterWithMarks(db, { studentId, bookId: book.id, chapterId });
  if (!chapter) throw notFound("Chapter not found");
  // A null quiz score is kept as null so that it stays apart from 0, while missing notes become
  // empty text.
  return {
    id: chapter.id,
    book_id: book.id,
    chapter_number: chapter.chapter_number,
    title: chapter.title,
    book_title: book.title,
    summary: chapter.summary,
    content: chapter.content,
    estimated_reading_minutes: chapter.estimated_reading_minutes,
    key_terms: jsonList(chapter.key_terms),
    flashcards: jsonList(chapter.flashcards),
    quiz_questions: jsonList(chapter.quiz_questions),
    is_bookmarked: Number(chapter.is_bookmarked ?? 0) === 1,
    progress_percent: Number(chapter.progress_percent ?? 0),
    personal_notes: chapter.personal_notes ?? "",
    quiz_score: chapter.quiz_score ?? null,
    prev: chapter.prev_id === null || chapter.prev_id === undefined ? null : { id: chapter.prev_id },
    next: chapter.next_id === null || chapter.next_id === undefined ? null : { id: chapter.next_id },
  };
}
