// The student's own marks on a chapter. Each write is one upsert on the (student, chapter) row, so
// two devices writing at once both land; a bookmark toggle flips whatever the row holds.
import type { ChapterMarks } from "@orva/contract/coursebooks/schemas";
import { type Insertable, sql, type UpdateObject } from "kysely";
import type { Database, Db } from "../../db/connection";
import { studentChapter } from "./read";
import type { ChapterStudyMarkTable } from "./tables";

interface Target {
  studentId: number;
  bookId: number;
  chapterId: number;
  now: Date;
}

type MarkUpdate = UpdateObject<Database, "chapter_study_marks">;

/**
 * Resolves the chapter, upserts its row, then reads the row back. `fresh` overrides the empty
 * defaults on a first write; on a row already there only `onExisting` and updated_at change, so
 * saving notes leaves progress and quiz score alone.
 */
async function upsertMarks(
  db: Db,
  t: Target,
  fresh: Partial<Insertable<ChapterStudyMarkTable>>,
  onExisting: MarkUpdate,
): Promise<ChapterMarks> {
  // Must come first: the row takes its chapter and book ids from this result, and a rejection here
  // stops before anything is written.
  const { chapter } = await studentChapter(db, t.studentId, t.bookId, t.chapterId);
  const stamp = t.now.toISOString();
  await db
    .insertInto("chapter_study_marks")
    .values({
      student_id: t.studentId,
      chapter_id: chapter.id,
      book_id: chapter.book_id,
      is_bookmarked: 0,
      progress_percent: 0,
      reading_seconds: 0,
      personal_notes: "",
      quiz_score: null,
      created_at: stamp,
      updated_at: stamp,
      ...fresh,
    })
    .onConflict((oc) =>
      oc.columns(["student_id", "chapter_id"]).doUpdateSet({ ...onExisting, updated_at: stamp }),
    )
    .execute();
  // Values worked out in SQL, such as a flipped bookmark, are known only after the write, hence
  // the second query.
  const row = await db
    .selectFrom("chapter_study_marks")
    .select(["is_bookmarked", "progress_percent", "personal_notes", "quiz_score"])
    .where("student_id", "=", t.studentId)
    .where("chapter_id", "=", chapter.id)
    .executeTakeFirstOrThrow();
  // Null is kept apart because Number(null) is 0, which would turn "no quiz yet" into a score of
  // zero.
  return {
    is_bookmarked: Number(row.is_bookmarked) === 1,
    progress_percent: Number(row.progress_percent),
    personal_notes: row.personal_notes,
    quiz_score: row.quiz_score === null ? null : Number(row.quiz_score),
  };
}

/**
 * A first toggle inserts 1; later ones give 1 - 1 = 0, then 1 - 0 = 1.
 */
export function toggleBookmark(db: Db, t: Target): Promise<ChapterMarks> {
  return upsertMarks(
    db,
    t,
    { is_bookmarked: 1 },
    { is_bookmarked: sql<number>`1 - chapter_study_marks.is_bookmarked` },
  );
}

/** Progress only moves forward; reading time adds up; the day counts towards the book's streak. */
export async function recordProgress(
  db: Db,
  t: Target & { percent: number; seconds: number; today: string },
): Promise<ChapterMarks> {
  // `excluded` is the row the insert proposed. With 60 percent and 120 seconds stored, a call with
  // 40 and 30 leaves 60 and 150, so `seconds` must be the time since the last call, not a total.
  const marks = await upsertMarks(
    db,
    t,
    { progress_percent: t.percent, reading_seconds: t.seconds },
    {
      progress_percent: sql<number>`case when excluded.progress_percent > chapter_study_marks.progress_percent then excluded.progress_percent else chapter_study_marks.progress_percent end`,
      reading_seconds: sql<number>`chapter_study_marks.reading_seconds + excluded.reading_seconds`,
    },
  );
  // Runs after the marks, so a refused chapter records no day; a second reading on the same day
  // changes nothing.
  await db
    .insertInto("book_reading_days")
    .values({ student_id: t.studentId, book_id: t.bookId, date: t.today })
    .onConflict((oc) => oc.columns(["student_id", "book_id", "date"]).doNothing())
    .execute();
  return marks;
}

export function saveNotes(db: Db, t: Target & { notes: string }): Promise<ChapterMarks> {
  return upsertMarks(db, t, { personal_notes: t.notes }, { personal_notes: t.notes });
}

/**
 * The latest score replaces the stored one even when it is lower, unlike progress.
 */
export function saveQuizScore(db: Db, t: Target & { score: number }): Promise<ChapterMarks> {
  return upsertMarks(db, t, { quiz_score: t.score }, { quiz_score: t.score });
}
