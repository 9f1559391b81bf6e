/*
 * Drives the student course-book routes through the test app and checks streakOf on its own. Setup
 * creates a published book with three chapters, a draft and a book of another course, and logs in
 * two students. The route tests share that data and run in order: marks written by one test stay
 * for the next, so the first list expects no progress and the later completion figure builds on
 * earlier writes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { streakOf } from "./read";

let t: TestApp;
let token: string;
let otherToken: string;
let bookId: number;
let chapters: number[];
let otherCourseBookId: number;
let otherCourseChapterId: number;
let draftBookId: number;

const stamp = new Date().toISOString();
const times = { created_at: stamp, updated_at: stamp };

/**
 * Inserts straight into the tables, as the tests need books in states that the student routes
 * cannot create. Chapters are numbered from 1, and their ids come back in that order.
 */
async function addBook(courseId: number, title: string, status = "published", chapterCount = 0) {
  const { id } = await t.app.db
    .insertInto("course_books")
    .values({
      course_id: courseId,
      title,
      description: null,
      cover_gradient: null,
      language: null,
      status,
      position: 0,
      ...times,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const ids: number[] = [];
  for (let n = 1; n <= chapterCount; n++) {
    const c = await t.app.db
      .insertInto("book_chapters")
      .values({
        book_id: id,
        chapter_number: n,
        title: `Chapter ${n}`,
        summary: null,
        content: "if (a < b) return;\nSecond line",
        estimated_reading_minutes: 5,
        key_terms: JSON.stringify([{ term: "CPU", definition: "Processor" }]),
        flashcards: "[]",
        quiz_questions: JSON.stringify([{ question: "2+2?", options: ["3", "4"], correct_answer: "4" }]),
        ...times,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids.push(c.id);
  }
  return { id, chapters: ids };
}

/**
 * A function because bookId is set in beforeAll, after this line has run.
 */
const base = () => `/api/mobile/student/course-books/${bookId}/chapters`;
const get = (url: string, as = token) => t.request({ url, token: as });
const post = (url: string, body: unknown, as = token) => t.request({ method: "POST", url, token: as, body });

beforeAll(async () => {
  t = await createTestApp();
  token = await t.loginAs("student");
  // The second student must see the same book for the separate-marks test, so both belong to the
  // fixture course.
  otherToken = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
  const book = await addBook(t.fixture.course.id, "Fixture Book", "published", 3);
  bookId = book.id;
  chapters = book.chapters;
  // The draft sits in the student's own course, so its status alone can hide it.
  draftBookId = (await addBook(t.fixture.course.id, "Draft Book", "draft", 1)).id;
  const { id: otherCourse } = await t.app.db
    .insertInto("courses")
    .values({
      code: "OTH",
      name: "Other Course",
      duration: null,
      fee_paise: 100,
      description: null,
      category: null,
      image: null,
      status: "active",
      ...times,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Published, so only the course keeps this book from the student.
  const other = await addBook(otherCourse, "Other Course Book", "published", 1);
  otherCourseBookId = other.id;
  otherCourseChapterId = other.chapters[0];
});
afterAll(() => t.close());

describe("student course books", () => {
  it("lists only the published books of the student's course", async () => {
    const res = await get("/api/mobile/student/course-books");
    expect(res.status).toBe(200);
    expect(res.body.data.map((b: { title: string }) => b.title)).toEqual(["Fixture Book"]);
    // Holds only before the later tests write marks.
    expect(res.body.data[0]).toMatchObject({ total_chapters: 3, completion_percent: 0, current_streak: 0 });
  });

  // URLs are built by functions, because the table is evaluated before beforeAll has set the ids.
  // The last case uses an allowed book with a foreign chapter, so it checks the link between the
  // two.
  it.each([
    ["a book of another course", () => `/api/mobile/student/course-books/${otherCourseBookId}/chapters`],
    ["a draft book", () => `/api/mobile/student/course-books/${draftBookId}/chapters`],
    ["a missing book", () => "/api/mobile/student/course-books/999999/chapters"],
    [
      "a chapter of another course's book",
      () => `/api/mobile/student/course-books/${otherCourseBookId}/chapters/${otherCourseChapterId}`,
    ],
    ["another book's chapter under this book", () => `${base()}/${otherCourseChapterId}`],
  ])("answers 404 for %s", async (_name, url) => {
    const res = await get(url());
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });

  it("refuses writes on a chapter that is not the student's, changing nothing", async () => {
    const res = await post(
      `/api/mobile/student/course-books/${otherCourseBookId}/chapters/${otherCourseChapterId}/notes`,
      {
        personal_notes: "mine",
      },
    );
    expect(res.status).toBe(404);
    // The status alone would not show that nothing was stored, so the table is read directly.
    const rows = await t.app.db
      .selectFrom("chapter_study_marks")
      .select("id")
      .where("chapter_id", "=", otherCourseChapterId)
      .execute();
    expect(rows).toEqual([]);
  });

  it("sends the chapter as plain text with prev and next", async () => {
    // The middle chapter has both neighbours; the angle bracket and line break in its text must
    // come back unescaped.
    const res = await get(`${base()}/${chapters[1]}`);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      chapter_number: 2,
      book_title: "Fixture Book",
      content: "if (a < b) return;\nSecond line",
      prev: { id: chapters[0] },
      next: { id: chapters[2] },
      is_bookmarked: false,
      personal_notes: "",
      quiz_score: null,
    });
    const first = await get(`${base()}/${chapters[0]}`);
    expect(first.body.data.prev).toBeNull();
  });

  it("keeps each student's marks apart", async () => {
    const url = `${base()}/${chapters[0]}`;
    // The bookmark post carries no value: each call flips the mark, here from off to on.
    expect((await post(`${url}/bookmark`, {})).body.data.is_bookmarked).toBe(true);
    expect((await post(`${url}/notes`, { personal_notes: "first student" })).status).toBe(200);
    const other = await get(url, otherToken);
    expect(other.body.data).toMatchObject({ is_bookmarked: false, personal_notes: "" });
    const mine = await get(url);
    expect(mine.body.data).toMatchObject({ is_bookmarked: true, personal_notes: "first student" });
    // a second toggle turns it off again
    expect((await post(`${url}/bookmark`, {})).body.data.is_bookmarked).toBe(false);
  });

  it("clamps study marks to 0-100 and never lets progress run backwards", async () => {
    const url = `${base()}/${chapters[2]}`;
    // Scores outside the range are accepted and cut to its ends, and a later lower score replaces
    // the earlier one: 140 is kept as 100, then -5 as 0.
    expect((await post(`${url}/quiz`, { score: 140 })).body.data.quiz_score).toBe(100);
    expect((await post(`${url}/quiz`, { score: -5 })).body.data.quiz_score).toBe(0);
    expect(
      (await post(`${url}/progress`, { progress_percent: 60, reading_time_seconds: 60 })).body.data
        .progress_percent,
    ).toBe(60);
    // The lower value is accepted but the stored 60 stays; the completion test below counts on
    // this 60.
    expect(
      (await post(`${url}/progress`, { progress_percent: 20, reading_time_seconds: 60 })).body.data
        .progress_percent,
    ).toBe(60);
    // Text is refused by validation rather than clamped.
    expect((await post(`${url}/quiz`, { score: "lots" })).status).toBe(422);
  });

  it("raises the book's completion and streak when a chapter is marked complete", async () => {
    const url = `${base()}/${chapters[1]}`;
    // Chapter 2 goes to 100 while chapter 3 still has 60 from the test before, which gives 160 /
    // 3, rounded to 53. Progress written now also makes today a reading day, hence a streak of 1.
    const done = await post(`${url}/progress`, { progress_percent: 100, reading_time_seconds: 60 });
    expect(done.body.data.progress_percent).toBe(100);
    const list = await get("/api/mobile/student/course-books");
    // chapters: 0, 100 and 60 per cent
    expect(list.body.data[0]).toMatchObject({ completion_percent: 53, current_streak: 1 });
    const chaptersRes = await get(base());
    expect(
      chaptersRes.body.data.chapters.map((c: { progress_percent: number }) => c.progress_percent),
    ).toEqual([0, 100, 60]);
  });

  it("saves empty notes as empty text", async () => {
    const url = `${base()}/${chapters[0]}`;
    // Notes are filled first, so that the empty text has something to overwrite.
    await post(`${url}/notes`, { personal_notes: "something" });
    const res = await post(`${url}/notes`, { personal_notes: "" });
    expect(res.status).toBe(200);
    expect((await get(url)).body.data.personal_notes).toBe("");
  });
});

describe("streakOf", () => {
  // The cases cover no days, today alone, yesterday alone, a gap that ends the run, and a last
  // reading too old to count.
  it.each([
    [[], 0],
    [["2026-03-10"], 1],
    [["2026-03-09"], 1],
    [["2026-03-10", "2026-03-09", "2026-03-08", "2026-03-06"], 3],
    [["2026-03-08"], 0],
  ])("reading days %j give a streak of %i on 2026-03-10", (days, streak) => {
    expect(streakOf(days, "2026-03-10")).toBe(streak);
  });
});
