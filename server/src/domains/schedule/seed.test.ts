/*
 * Checks that the demo seed gives one known student enough data to fill the student screens:
 * attendance, batch, timetable, course progress and course books. The app is created once with
 * demo data, and the token belongs to the student looked up by enrollment id. The tests only read
 * through the HTTP routes, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
  const student = await t.app.db
    .selectFrom("students")
    .select("id")
    .where("enrollment_id", "=", "ORVA2024001")
    .executeTakeFirstOrThrow();
  // The id is looked up because the login needs the row's id, not the enrollment id. A missing
  // demo student fails the setup at once.
  token = await t.loginAs("student", { userId: student.id });
});
afterAll(() => t.close());

/**
 * Returns only the data part and does not check the status, so a failed request shows up in the
 * expectations that follow.
 */
const data = async (url: string) => (await t.request({ url: `/api/mobile/student/${url}`, token })).body.data;

it("gives the demo student months of attendance holding every status", async () => {
  const seen = new Set<string>();
  let monthsWithMarks = 0;
  const now = new Date();
  for (let back = 0; back < 5; back++) {
    // Date.UTC carries a negative month into the year before: from January, one step back is
    // December. Day 1 exists in every month, so no step can spill over into the next.
    const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const month = await data(`attendance?month=${at.getUTCMonth() + 1}&year=${at.getUTCFullYear()}`);
    if (month.attendance.length > 0) monthsWithMarks += 1;
    for (const m of month.attendance) seen.add(m.status);
  }
  // Five months are read and four must have marks, which leaves room for one empty month, such as
  // a current month that has just begun.
  expect(monthsWithMarks).toBeGreaterThanOrEqual(4);
  expect([...seen].sort()).toEqual(["absent", "half_day", "late", "leave", "present"]);
});

it("gives the demo student a batch with classmates, a weekly timetable and progress of every kind", async () => {
  const batch = await data("batch");
  expect(batch.has_batch).toBe(true);
  // The count includes the student, so more than 1 means at least one other member.
  expect(batch.batch.classmates).toBeGreaterThan(1);
  const timetable = await data("timetable");
  for (const day of ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]) {
    expect(timetable.timetable[day].length).toBeGreaterThan(0);
  }
  const progress = await data("course-progress");
  // Sets compare which statuses occur, whatever their order or number.
  expect(new Set(progress.subjects.map((s: { status: string }) => s.status))).toEqual(
    new Set(["completed", "in_progress", "pending"]),
  );
});

it("gives the demo student two course books whose chapters carry terms, cards, quizzes and text", async () => {
  const books = await data("course-books");
  expect(books).toHaveLength(2);
  expect(books[0].current_streak).toBe(3);
  // The ids are followed from book to chapter list to chapter, so the seeded rows must be linked
  // and not merely exist.
  const list = await data(`course-books/${books[0].id}/chapters`);
  const chapter = await data(`course-books/${books[0].id}/chapters/${list.chapters[0].id}`);
  expect(chapter.content.length).toBeGreaterThan(50);
  expect(chapter.key_terms.length).toBeGreaterThan(0);
  expect(chapter.flashcards.length).toBeGreaterThan(0);
  expect(chapter.quiz_questions.length).toBeGreaterThan(0);
  expect(chapter).toMatchObject({ progress_percent: 100, quiz_score: 67 });
});
