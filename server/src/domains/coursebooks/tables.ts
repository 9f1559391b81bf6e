// Table shapes of the course books (migration 0250): books per course, their chapters, and each
// student's own study marks on a chapter and reading days in a book.
import type { Generated } from "kysely";

export interface CourseBookTable {
  id: Generated<number>;
  course_id: number;
  title: string;
  description: string | null;
  /** A CSS background value for the cover tile. */
  cover_gradient: string | null;
  language: string | null;
  /** "published" books reach students; "draft" ones do not. */
  status: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface BookChapterTable {
  id: Generated<number>;
  book_id: number;
  chapter_number: number;
  title: string;
  summary: string | null;
  /** Plain text; line breaks separate paragraphs. */
  content: string;
  estimated_reading_minutes: number | null;
  /** JSON arrays, as in the contract's chapter extras. */
  key_terms: string;
  flashcards: string;
  quiz_questions: string;
  created_at: string;
  updated_at: string;
}

/** A student's own marks on one chapter: study aids only, never official marks. */
export interface ChapterStudyMarkTable {
  id: Generated<number>;
  student_id: number;
  chapter_id: number;
  book_id: number;
  is_bookmarked: number;
  /** 0-100. */
  progress_percent: number;
  reading_seconds: number;
  personal_notes: string;
  /** 0-100, the latest quiz the student scored on the phone. */
  quiz_score: number | null;
  created_at: string;
  updated_at: string;
}

/** One day on which a student read in a book; the streak counts these. */
export interface BookReadingDayTable {
  id: Generated<number>;
  student_id: number;
  book_id: number;
  /** YYYY-MM-DD in the institute's time zone. */
  date: string;
}

declare module "../../db/connection" {
  interface Database {
    course_books: CourseBookTable;
    book_chapters: BookChapterTable;
    chapter_study_marks: ChapterStudyMarkTable;
    book_reading_days: BookReadingDayTable;
  }
}
