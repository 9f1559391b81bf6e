import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addStudent } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { percentOf } from "../read";
import { availableExams } from "../student";

let t: TestApp;
let token: string;
let mateTypingId: number;
let ownTypingId: number;
/** A student of the center in no batch, with one attempt at the batch's "Thirds". */
let unbatched: number;
const stamp = "2026-12-10T09:00:00.000Z";

beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  token = await t.loginAs("student");
  const mate = await addStudent(t.db, {
    enrollment: "FX0009",
    centerId: f.center.id,
    courseId: f.course.id,
    batchId: f.batch.id,
  });
  const exam = (title: string, status: string, marks: { total: number; passing: number | null }) =>
    t.db
      .insertInto("exams")
      .values({
        center_id: f.center.id,
        batch_id: f.batch.id,
        course_id: f.course.id,
        subject_id: null,
        title,
        start_date: "2026-12-01",
        start_time: "10:00",
        total_marks: marks.total,
        passing_marks: marks.passing,
        total_questions: 0,
        instructions: null,
        status,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
  const thirds = await exam("Thirds", "completed", { total: 30, passing: 12 });
  const halves = await exam("Halves", "completed", { total: 40, passing: null });
  await exam("Ahead", "scheduled", { total: 50, passing: 20 });
  const attempt = (examId: number, studentId: number, score: number) =>
    t.db
      .insertInto("exam_attempts")
      .values({
        exam_id: examId,
        student_id: studentId,
        center_id: f.center.id,
        status: "completed",
        score,
        correct: 0,
        wrong: 3,
        skipped: 0,
        started_at: stamp,
        completed_at: stamp,
        created_at: stamp,
      })
      .execute();
  await attempt(thirds.id, f.student.id, 20);
  await attempt(halves.id, f.student.id, 15);
  await attempt(thirds.id, mate, 5);
  unbatched = await addStudent(t.db, { enrollment: "FX0010", centerId: f.center.id, courseId: f.course.id });
  await attempt(thirds.id, unbatched, 9);

  const typing = await t.db
    .insertInto("typing_exams")
    .values({
      center_id: f.center.id,
      course_id: f.course.id,
      title: "English 30 WPM",
      language: "English",
      mode: "Timed passage",
      duration_minutes: 10,
      passage: "The quick brown fox\njumps over the lazy dog.",
      total_marks: 100,
      passing_wpm: 30,
      passing_accuracy: 90,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const typed = (studentId: number, wpm: number) =>
    t.db
      .insertInto("typing_results")
      .values({
        typing_exam_id: typing.id,
        student_id: studentId,
        center_id: f.center.id,
        wpm,
        accuracy: 93.456,
        errors: 4,
        marks: 72,
        passed: wpm >= 30 ? 1 : 0,
        typed_text: "The quick brown fox\njumps over the lazy dgo.",
        completed_at: stamp,
        created_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
  ownTypingId = (await typed(f.student.id, 34)).id;
  mateTypingId = (await typed(mate, 21)).id;
});
afterAll(() => t.close());

it.each([
  [72.5, 100, 72.5],
  [20, 30, 66.7],
  [130, 100, 130],
  [5, 0, 0],
])("percentOf(%d, %d) is %d", (score, total, expected) => {
  expect(percentOf(score, total)).toBe(expected);
});

describe("student exam paths", () => {
  it("lists the batch's exams with the student's side of each", async () => {
    const res = await t.request({ url: "/api/mobile/student/available-exams", token });
    expect(res.status).toBe(200);
    const byTitle = Object.fromEntries(res.body.data.map((e: { title: string }) => [e.title, e]));
    expect(byTitle.Thirds).toMatchObject({
      status: "completed",
      previous_score: 20,
      passing_marks: 12,
      duration: 60,
    });
    expect(byTitle.Ahead).toMatchObject({ status: "scheduled", previous_score: null });
  });

  it("gives a student in no batch only the exams they attempted", async () => {
    const exams = await availableExams(t.db, unbatched);
    expect(exams.map((e) => [e.title, e.status, e.previous_score])).toEqual([["Thirds", "completed", 9]]);
  });

  it("gives only the caller's results, with one-decimal percentages and the pass rule", async () => {
    const res = await t.request({ url: "/api/mobile/student/results", token });
    expect(res.status).toBe(200);
    const rows = res.body.data as { exam: string; percentage: number; passed: boolean; score: number }[];
    expect(rows.map((r) => [r.exam, r.score, r.percentage, r.passed]).sort()).toEqual([
      // no passing marks: 40 per cent passes
      ["Halves", 15, 37.5, false],
      ["Thirds", 20, 66.7, true],
    ]);
  });

  it("answers the caller's typing result in full and another student's as missing", async () => {
    const own = await t.request({ url: `/api/mobile/student/typing-results/${ownTypingId}`, token });
    expect(own.status).toBe(200);
    expect(own.body.data).toMatchObject({
      course: expect.any(String),
      mode: "Timed passage",
      passed: true,
      wpm: 34,
      accuracy: 93.5,
      errors: 4,
      sample_text: "The quick brown fox\njumps over the lazy dog.",
    });
    const list = await t.request({ url: "/api/mobile/student/typing-results", token });
    expect(list.body.data.map((r: { id: number }) => r.id)).toEqual([ownTypingId]);
    for (const id of [mateTypingId, 999_999]) {
      const res = await t.request({ url: `/api/mobile/student/typing-results/${id}`, token });
      expect(res.status).toBe(404);
      expect(res.body.success).toBe(false);
    }
  });
});
