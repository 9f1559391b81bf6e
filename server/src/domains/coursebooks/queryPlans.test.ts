/*
 * Checks that the three student reads stay at two queries each and reach their tables by key or
 * index. Setup stores one published book with three chapters, then each case runs a reader while
 * its query plans are collected, and the plans are searched for full scans. PostgreSQL plans are
 * used when a test database URL is set.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { listBookChapters, listStudentBooks, readStudentChapter } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const tables = ["students", "course_books", "book_chapters", "chapter_study_marks"];

let t: TestApp;
let bookId: number;
let middle: number;
beforeAll(async () => {
  t = await createTestApp();
  const stamp = "2026-12-01T10:00:00.000Z";
  // The book must be published and belong to the fixture student's course; otherwise the readers
  // stop after their first query and the count of two fails.
  ({ id: bookId } = await t.db
    .insertInto("course_books")
    .values({
      course_id: t.fixture.course.id,
      title: "Planned",
      description: null,
      cover_gradient: null,
      language: null,
      status: "published",
      position: 0,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow());
  const ids = await t.db
    .insertInto("book_chapters")
    .values(
      [1, 2, 3].map((n) => ({
        book_id: bookId,
        chapter_number: n,
        title: `Chapter ${n}`,
        summary: null,
        content: "Text",
        estimated_reading_minutes: null,
        key_terms: "[]",
        flashcards: "[]",
        quiz_questions: "[]",
        created_at: stamp,
        updated_at: stamp,
      })),
    )
    .returning("id")
    .execute();
  // The middle chapter has a neighbour on both sides, so both subqueries have a row to find.
  middle = ids[1].id;
});
afterAll(() => t.close());

const plansOf = (run: (db: Db) => Promise<unknown>) =>
  onPostgres ? postgresPlans(t.db, tables, run) : queryPlans(t.db, run);

it.each([
  ["a chapter to read", (db: Db) => readStudentChapter(db, t.fixture.student.id, bookId, middle)],
  ["a book's chapters", (db: Db) => listBookChapters(db, t.fixture.student.id, bookId)],
  ["the student's books", (db: Db) => listStudentBooks(db, t.fixture.student.id, "2026-12-10")],
])("%s takes two reads, each by key or index", async (_, run) => {
  const plans = await plansOf(run);
  expect(plans).toHaveLength(2);
  // The single letters are the table aliases used in read.ts; a new alias there has to be added
  // here to be covered.
  for (const { plan } of plans) expect(plan).not.toMatch(/\bSCAN (b|c|s|m|p|n)\b|Seq Scan/);
});
