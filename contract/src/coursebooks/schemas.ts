// Course books: the published books of a student's course, read chapter by chapter, with the
// student's own bookmark, reading progress, notes and quiz score on each chapter.
import { z } from "zod";
import { id } from "../validation";

export const bookParams = z.object({ bookId: id });
export const chapterParams = z.object({ bookId: id, chapterId: id });

/** A whole per cent; numbers outside 0-100 are brought inside. */
const studyPercent = z.preprocess(
  (v) => (typeof v === "string" && v.trim() !== "" ? Number(v.trim()) : v),
  z
    .number({ error: "Enter a number from 0 to 100." })
    .finite("Enter a number from 0 to 100.")
    .transform((n) => Math.min(100, Math.max(0, Math.round(n)))),
);

export const chapterProgressBody = z.object({
  progress_percent: studyPercent,
  /** Seconds read since the last write; a single write counts for at most an hour. */
  reading_time_seconds: z.preprocess(
    (v) => (v === undefined || v === null || v === "" ? 0 : typeof v === "string" ? Number(v) : v),
    z
      .number({ error: "Enter a number of seconds." })
      .finite("Enter a number of seconds.")
      .transform((n) => Math.min(3600, Math.max(0, Math.round(n)))),
  ),
});
export type ChapterProgressBody = z.input<typeof chapterProgressBody>;

export const chapterNotesBody = z.object({
  personal_notes: z.preprocess(
    (v) => (v === null || v === undefined ? "" : v),
    z.string({ error: "Notes must be text." }).max(10_000, "At most 10000 characters."),
  ),
});
export type ChapterNotesBody = z.input<typeof chapterNotesBody>;

export const chapterQuizBody = z.object({ score: studyPercent });
export type ChapterQuizBody = z.input<typeof chapterQuizBody>;

/** An empty object; the bookmark call carries no wanted state. */
export const chapterBookmarkBody = z.object({});

export const courseBook = z.object({
  id: z.number(),
  title: z.string(),
  description: z.string().nullable(),
  cover_gradient: z.string().nullable(),
  total_chapters: z.number(),
  language: z.string().nullable(),
  current_streak: z.number(),
  completion_percent: z.number(),
});
export type CourseBook = z.infer<typeof courseBook>;
export const courseBookList = z.array(courseBook);

export const bookChapter = z.object({
  id: z.number(),
  chapter_number: z.number(),
  title: z.string(),
  summary: z.string().nullable(),
  is_bookmarked: z.boolean(),
  estimated_reading_minutes: z.number().nullable(),
  progress_percent: z.number(),
});
export type BookChapter = z.infer<typeof bookChapter>;

export const chapterList = z.object({
  book: z.object({ id: z.number(), title: z.string() }),
  chapters: z.array(bookChapter),
});
export type ChapterList = z.infer<typeof chapterList>;

export const keyTerm = z.union([z.string(), z.object({ term: z.string(), definition: z.string() })]);
export type KeyTerm = z.infer<typeof keyTerm>;

export const flashcard = z.object({ front: z.string(), back: z.string() });
export type Flashcard = z.infer<typeof flashcard>;

export const quizQuestion = z.object({
  question: z.string(),
  /** Empty for a typed answer. */
  options: z.array(z.string()),
  correct_answer: z.string(),
  explanation: z.string().nullable().optional(),
});
export type QuizQuestion = z.infer<typeof quizQuestion>;

/** What a book's chapters hold besides their text, as head office writes them. */
export const chapterExtras = z.object({
  key_terms: z.array(keyTerm),
  flashcards: z.array(flashcard),
  quiz_questions: z.array(quizQuestion),
});

export const chapterContent = chapterExtras.extend({
  id: z.number(),
  book_id: z.number(),
  chapter_number: z.number(),
  title: z.string(),
  book_title: z.string(),
  summary: z.string().nullable(),
  /** Plain text; line breaks separate paragraphs. */
  content: z.string(),
  is_bookmarked: z.boolean(),
  progress_percent: z.number(),
  estimated_reading_minutes: z.number().nullable(),
  personal_notes: z.string(),
  /** The student's own latest quiz score, per cent; never an official mark. */
  quiz_score: z.number().nullable(),
  prev: z.object({ id: z.number() }).nullable(),
  next: z.object({ id: z.number() }).nullable(),
});
export type ChapterContent = z.infer<typeof chapterContent>;

/** What each chapter write answers: the student's marks on the chapter after it. */
export const chapterMarks = z.object({
  is_bookmarked: z.boolean(),
  progress_percent: z.number(),
  personal_notes: z.string(),
  quiz_score: z.number().nullable(),
});
export type ChapterMarks = z.infer<typeof chapterMarks>;
