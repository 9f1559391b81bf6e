/*
 * Starts an app with the demo data and checks that the seeded question bank is varied enough to
 * show every type, difficulty and paper status. Questions are read from the table, papers through
 * the admin endpoint.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
});
afterAll(() => t.close());

it("holds at least 60 questions of every type and difficulty, and papers in several statuses", async () => {
  const questions = await t.db
    .selectFrom("questions")
    .select(["type", "difficulty", "option_a", "option_b", "option_c", "option_d", "correct_answer"])
    .execute();
  // The seed lists hold 37, 11, 7 and 5 questions, exactly 60, so losing a single one fails here.
  expect(questions.length).toBeGreaterThanOrEqual(60);
  expect(new Set(questions.map((q) => q.type))).toEqual(
    new Set(["mcq", "short_answer", "true_false", "essay"]),
  );
  expect(new Set(questions.map((q) => q.difficulty))).toEqual(new Set(["easy", "medium", "hard"]));
  for (const q of questions) {
    const choices = [q.option_a, q.option_b, q.option_c, q.option_d, q.correct_answer];
    // An MCQ must have all four options and its answer; a question of another type must lack at
    // least one of the five.
    expect(choices.every((c) => c !== null)).toBe(q.type === "mcq");
  }
  const token = await t.loginAs("admin", {
    userId: (
      await t.db
        .selectFrom("accounts")
        .select("id")
        .where("email", "=", "admin@orva.test")
        .executeTakeFirstOrThrow()
    ).id,
  });
  const papers = (await t.request({ url: "/api/mobile/admin/exam-papers", token })).body.data;
  expect(new Set(papers.map((p: { status: string }) => p.status))).toEqual(
    new Set(["active", "draft", "archived"]),
  );
  // A paper whose course or subject matched no questions would show 0 here.
  for (const p of papers) expect(p.total_questions).toBeGreaterThan(0);
});
