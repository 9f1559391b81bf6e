import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { materialComments, materialQuestions, THREAD_LIMIT } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const now = new Date("2026-12-20T10:00:00.000Z");

let t: TestApp;
let materialId: number;
/** Ids of each thread, newest first: the later id first within one instant. */
const newest: Record<"comments" | "questions", number[]> = { comments: [], questions: [] };

beforeAll(async () => {
  t = await createTestApp();
  const stamp = "2026-12-01T10:00:00.000Z";
  const material = (centerId: number) =>
    t.db
      .insertInto("study_materials")
      .values({
        center_id: centerId,
        course_id: null,
        batch_id: null,
        title: "Threaded",
        description: null,
        type: "pdf",
        category: null,
        thumbnail: null,
        file_url: null,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
  materialId = (await material(t.fixture.center.id)).id;
  const elsewhere = (await material(t.fixture.center.id)).id;
  // most of one bulk import share an instant; a few later ones do not
  const at = (i: number) => (i < 240 ? stamp : new Date(Date.parse(stamp) + i * 1000).toISOString());
  const rows = Array.from({ length: 260 }, (_, i) => ({ i, at: at(i) }));
  for (const [table, key] of [
    ["material_comments", "comments"],
    ["material_questions", "questions"],
  ] as const) {
    const made: Array<{ id: number; at: string }> = [];
    for (let i = 0; i < rows.length; i += 100) {
      const chunk = rows.slice(i, i + 100);
      const values = chunk.map((r) => ({
        material_id: materialId,
        student_id: t.fixture.student.id,
        created_at: r.at,
        ...(table === "material_comments" ? { content: `C${r.i}` } : { title: `Q${r.i}`, content: "Why?" }),
      }));
      const ids = await t.db
        .insertInto(table)
        .values(values as never)
        .returning("id")
        .execute();
      made.push(...ids.map(({ id }, j) => ({ id, at: chunk[j].at })));
    }
    // another material's thread stays out
    await t.db
      .insertInto(table)
      .values({
        material_id: elsewhere,
        student_id: t.fixture.student.id,
        created_at: "2027-01-01T00:00:00.000Z",
        ...(table === "material_comments" ? { content: "Other" } : { title: "Other", content: "?" }),
      } as never)
      .execute();
    newest[key] = made.sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id).map((m) => m.id);
  }
});
afterAll(() => t.close());

const reads = {
  comments: (db: Db) => materialComments(db, materialId, now, "UTC"),
  questions: (db: Db) => materialQuestions(db, materialId, now, "UTC"),
};

describe.each(["comments", "questions"] as const)("a material's %s", (key) => {
  it("give the newest, up to the limit, the later id first within one instant", async () => {
    const ids = (await reads[key](t.db)).map((r) => r.id);
    expect(ids).toEqual(newest[key].slice(0, THREAD_LIMIT));
  });

  it.skipIf(onPostgres)("are read from the material's index in order, with no sort", async () => {
    const [plan] = await queryPlans(t.db, reads[key]);
    expect(plan.plan).toMatch(new RegExp(`USING INDEX material_${key}_recent_idx \\(material_id=\\?\\)`));
    expect(plan.plan).not.toMatch(/TEMP B-TREE/);
  });

  it.skipIf(!onPostgres)("walk the material's index backwards on PostgreSQL, with no sort", async () => {
    const [plan] = await postgresPlans(t.db, [`material_${key}`, "students"], reads[key]);
    expect(plan.plan).toMatch(new RegExp(`Index Scan Backward using material_${key}_recent_idx`));
    expect(plan.plan).not.toMatch(/Sort/);
  });
});
