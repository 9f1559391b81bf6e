/*
 * Drives the question bank and exam paper endpoints as an admin, and checks the answers against
 * rows it puts in the database itself. Setup runs once and stores 25 numbered questions, and every
 * test shares that app and its data. The order therefore matters: the paging cases expect exactly
 * 25 questions, so they must run before the test that adds two more. Stored columns that the
 * answers leave out are read directly from the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let admin: string;
let subjects: { id: number; name: string }[];
let otherCourse: number;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  subjects = await t.db
    .selectFrom("subjects")
    .select(["id", "name"])
    .where("course_id", "=", t.fixture.course.id)
    .orderBy("id")
    .execute();
  const stamp = new Date().toISOString();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to otherCourse.
  ({ id: otherCourse } = await t.db
    .insertInto("courses")
    .values({
      code: "QB2",
      name: "Other course",
      duration: null,
      fee_paise: 0,
      description: null,
      category: null,
      image: null,
      status: "active",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow());
  // 25 questions: 21 of the fixture course (12 under its first subject), 4 of the other
  const rows = Array.from({ length: 25 }, (_, i) => ({
    course_id: i < 21 ? t.fixture.course.id : otherCourse,
    subject_id: i < 12 ? subjects[0].id : null,
    question: `Question ${i + 1}`,
    type: ["mcq", "short_answer", "true_false", "essay"][i % 4],
    difficulty: ["easy", "medium", "hard"][i % 3],
    marks: 1 + (i % 5),
    option_a: null,
    option_b: null,
    option_c: null,
    option_d: null,
    correct_answer: null,
    created_by: null,
    created_at: stamp,
  }));
  // All rows share one created_at, so the expected order rests on ids rising in array order. Types
  // repeat every four rows: essays are at i = 3, 7, 11, 15, 19 and 23, which makes six with
  // Question 24 the newest. Of the seven MCQs, Question 25 belongs to the other course, which
  // leaves six for the fixture course.
  await t.db.insertInto("questions").values(rows).execute();
});
afterAll(() => t.close());

const bank = (query: string) => t.request({ url: `/api/mobile/admin/question-bank${query}`, token: admin });
const add = (body: Record<string, unknown>) =>
  t.request({ method: "POST", url: "/api/mobile/admin/questions", token: admin, body });

describe("the question bank", () => {
  // The columns are the query, the total, the rows on the page, the last page and the first
  // question. With 20 to a page, 25 questions give pages of 20 and 5. Page 9 lies past the end, so
  // it is empty but still reports the true total and last page.
  it.each([
    ["?page=1", 25, 20, 2, "Question 25"],
    ["?page=2", 25, 5, 2, "Question 5"],
    [`?course_id=${"{course}"}&page=1`, 21, 20, 2, "Question 21"],
    [`?course_id=${"{course}"}&subject_id=${"{subject}"}&page=1`, 12, 12, 1, "Question 12"],
    ["?type=essay&page=1", 6, 6, 1, "Question 24"],
    [`?course_id=${"{course}"}&type=mcq&page=1`, 6, 6, 1, "Question 21"],
    ["?type=matching&page=1", 0, 0, 1, undefined],
    ["?page=9", 25, 0, 2, undefined],
  ])("%s: %i in all, %i on the page of %i, newest first", async (query, total, rows, last, first) => {
    // The table of cases is built while the tests are being collected, before beforeAll has set
    // the ids, so the queries hold placeholders that are filled in here.
    const res = await bank(
      query.replace("{course}", String(t.fixture.course.id)).replace("{subject}", String(subjects[0].id)),
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ total, last_page: last });
    expect(res.body.data.data).toHaveLength(rows);
    // The optional chaining lets an empty page give undefined, which is what its cases expect.
    expect(res.body.data.data[0]?.question).toBe(first);
  });

  it("names the subject of a question filed under one", async () => {
    const res = await bank(`?subject_id=${subjects[0].id}`);
    expect(res.body.data.current_page).toBe(1);
    expect(res.body.data.data[0]).toMatchObject({ subject: subjects[0].name });
    // Comparing the full set of keys also proves that the list gives away neither the options nor
    // the correct answer.
    expect(Object.keys(res.body.data.data[0]).sort()).toEqual([
      "difficulty",
      "id",
      "marks",
      "question",
      "subject",
      "type",
    ]);
  });

  it("adds an MCQ with its options and answer, and a short answer without them", async () => {
    // The ids go as strings here and as a number in the second request, so both forms must be
    // accepted.
    const mcq = await add({
      course_id: String(t.fixture.course.id),
      subject_id: String(subjects[1].id),
      question: "Which key saves?",
      question_type: "mcq",
      difficulty: "easy",
      marks: 2,
      option_a: "Ctrl+S",
      option_b: "Ctrl+P",
      option_c: "Ctrl+C",
      option_d: "Ctrl+V",
      correct_answer: "A",
    });
    expect(mcq.status).toBe(201);
    // The stray option and answer are sent on purpose: the request must succeed, and both must be
    // stored as null because the question is not an MCQ.
    const short = await add({
      course_id: t.fixture.course.id,
      question: "Explain a byte.",
      question_type: "short_answer",
      difficulty: "medium",
      marks: 3,
      option_a: "stray",
      correct_answer: "B",
    });
    expect(short.status).toBe(201);
    const rows = await t.db
      .selectFrom("questions")
      .select(["id", "subject_id", "option_a", "option_d", "correct_answer"])
      .where("id", "in", [mcq.body.data.id, short.body.data.id])
      .orderBy("id")
      .execute();
    // Sorting by id puts the MCQ first, as it was added first. The id is dropped from each row
    // since its value is not known beforehand.
    expect(rows.map(({ id: _, ...r }) => r)).toEqual([
      { subject_id: subjects[1].id, option_a: "Ctrl+S", option_d: "Ctrl+V", correct_answer: "A" },
      { subject_id: null, option_a: null, option_d: null, correct_answer: null },
    ]);
  });

  // Each case overrides one field of a valid MCQ, so the refusal can come from that field alone.
  // Bad values give 422 and name the field; a course or subject that does not fit gives 404
  // without one.
  it.each([
    ["an MCQ without its fourth option", { option_d: "" }, 422, "option_d"],
    ["an MCQ whose answer is E", { correct_answer: "E" }, 422, "correct_answer"],
    ["marks of 0", { marks: 0 }, 422, "marks"],
    ["an unknown course", { course_id: 999_999 }, 404, undefined],
    ["a subject of another course", { course_id: "{other}" }, 404, undefined],
  ])("refuses %s", async (_name, over, status, field) => {
    const body = {
      course_id: t.fixture.course.id,
      subject_id: subjects[0].id,
      question: "Q",
      question_type: "mcq",
      difficulty: "hard",
      marks: 1,
      option_a: "a",
      option_b: "b",
      option_c: "c",
      option_d: "d",
      correct_answer: "C",
      ...over,
    };
    // The other course does exist, but the subject in the body belongs to the fixture course, so
    // it is the mismatch that gets refused.
    if (body.course_id === "{other}") body.course_id = otherCourse;
    const res = await add(body);
    expect(res.status).toBe(status);
    if (field) expect(res.body.errors[field]).toBeDefined();
  });
});

describe("exam papers", () => {
  it("lists papers with the count and marks of their questions", async () => {
    // Written straight to the table, since the admin routes only read papers.
    const { id } = await t.db
      .insertInto("exam_papers")
      .values({
        title: "Unit test",
        course_id: t.fixture.course.id,
        subject_id: subjects[0].id,
        status: "active",
        duration_minutes: 45,
        created_at: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // The three lowest ids are Questions 1 to 3, with marks 1, 2 and 3, so the paper must show 3
    // questions and 6 marks.
    const questions = await t.db
      .selectFrom("questions")
      .select(["id", "marks"])
      .orderBy("id")
      .limit(3)
      .execute();
    await t.db
      .insertInto("exam_paper_questions")
      .values(questions.map((q, i) => ({ paper_id: id, question_id: q.id, position: i + 1 })))
      .execute();
    const res = await t.request({ url: "/api/mobile/admin/exam-papers", token: admin });
    expect(res.status).toBe(200);
    expect(res.body.data.find((p: { id: number }) => p.id === id)).toEqual({
      id,
      title: "Unit test",
      course: expect.any(String),
      subject: subjects[0].name,
      status: "active",
      total_questions: 3,
      total_marks: questions.reduce((sum, q) => sum + q.marks, 0),
      duration: 45,
    });
  });
});
