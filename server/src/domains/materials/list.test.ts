import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { addBatch, addCourse, addStudent } from "../../test/builders";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { centerStudyMaterials } from "./franchise/read";
import { MATERIAL_LIST_LIMIT, materialVisible, studentMaterials } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
/** Every material the fixture student may see, newest first. */
let visible: number[];

const minute = (n: number) => new Date(Date.UTC(2026, 10, 1) + n * 60_000).toISOString();

beforeAll(async () => {
  t = await createTestApp();
  const { center, otherCenter, course } = t.fixture;
  const elsewhere = await addBatch(t.db, { centerId: center.id, courseId: course.id, name: "Elsewhere" });
  const rows = [];
  for (let i = 0; i < MATERIAL_LIST_LIMIT + 20; i++) {
    // pairs share an instant, so the id decides between them
    const at = minute(Math.floor(i / 2));
    rows.push({ center_id: center.id, batch_id: null, at, visible: true });
    if (i % 10 === 0) {
      // newer, but another center's or another batch's
      rows.push({ center_id: otherCenter.id, batch_id: null, at: minute(10_000 + i), visible: false });
      rows.push({ center_id: center.id, batch_id: elsewhere, at: minute(10_000 + i), visible: false });
    }
  }
  const kept: Array<{ id: number; at: string; visible: boolean }> = [];
  for (let i = 0; i < rows.length; i += 100) {
    const chunk = rows.slice(i, i + 100);
    const ids = await t.db
      .insertInto("study_materials")
      .values(
        chunk.map((r, j) => ({
          center_id: r.center_id,
          course_id: null,
          batch_id: r.batch_id,
          title: `Notes ${i + j}`,
          description: null,
          type: "pdf",
          category: null,
          thumbnail: null,
          file_url: null,
          created_at: r.at,
          updated_at: r.at,
        })),
      )
      .returning("id")
      .execute();
    kept.push(...ids.map(({ id }, j) => ({ id, at: chunk[j].at, visible: chunk[j].visible })));
  }
  visible = kept
    .filter((m) => m.visible)
    .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
    .map((m) => m.id);
});
afterAll(() => t.close());

describe("the student's materials list", () => {
  it("gives the newest visible materials up to the limit, the later id first within one instant", async () => {
    const ids = (await studentMaterials(t.db, t.fixture.student.id, "UTC")).map((m) => m.id);
    expect(visible.length).toBeGreaterThan(MATERIAL_LIST_LIMIT);
    expect(ids).toEqual(visible.slice(0, MATERIAL_LIST_LIMIT));
  });

  const run = (db: Db) => studentMaterials(db, t.fixture.student.id, "UTC");

  it.skipIf(onPostgres)("walks the center's index newest first, without a sort", async () => {
    const [list] = (await queryPlans(t.db, run)).filter((p) => /study_materials/.test(p.sql));
    expect(list.plan).toMatch(/SEARCH m USING INDEX study_materials_center_recent_idx \(center_id=\?\)/);
    expect(list.plan).not.toMatch(/TEMP B-TREE/);
  });

  it.skipIf(!onPostgres)("walks the center's index backwards, without a sort, on PostgreSQL", async () => {
    const plans = await postgresPlans(t.db, ["study_materials"], run);
    const list = plans.find((p) => /order by/.test(p.sql));
    expect(list?.plan).toMatch(/Index Scan Backward using study_materials_center_recent_idx/);
    expect(list?.plan).not.toMatch(/Sort/);
  });
});

it("the center's own list reads the same index", async () => {
  const run = (db: Db) => centerStudyMaterials(db, t.fixture.center.id, undefined, "UTC");
  const plans = onPostgres
    ? await postgresPlans(t.db, ["study_materials"], run)
    : await queryPlans(t.db, run);
  expect(plans[0].plan).toMatch(/study_materials_center_recent_idx/);
  expect(plans[0].plan).not.toMatch(/TEMP B-TREE|Sort/);
});

describe("the list and a material's paths agree on who may see it", () => {
  type Case = [string, { course: "own" | "other" | null; batch: "own" | "other" | null }, boolean];
  const cases: Case[] = [
    ["for everyone", { course: null, batch: null }, true],
    ["for the student's course", { course: "own", batch: null }, true],
    ["for another course", { course: "other", batch: null }, false],
    ["for the student's batch", { course: null, batch: "own" }, true],
    ["for another batch", { course: null, batch: "other" }, false],
    ["for the student's course and batch", { course: "own", batch: "own" }, true],
  ];
  const made = new Map<string, number>();
  beforeAll(async () => {
    const { center, course, batch } = t.fixture;
    const otherCourse = await addCourse(t.db, { code: "MLX", name: "Other Course" });
    const otherBatch = await addBatch(t.db, { centerId: center.id, courseId: course.id, name: "Late" });
    const pick = <T>(v: "own" | "other" | null, own: T, other: T) =>
      v === null ? null : v === "own" ? own : other;
    for (const [name, m] of cases) {
      const at = minute(50_000);
      const { id } = await t.db
        .insertInto("study_materials")
        .values({
          center_id: center.id,
          course_id: pick(m.course, course.id, otherCourse),
          batch_id: pick(m.batch, batch.id, otherBatch),
          title: name,
          description: null,
          type: "pdf",
          category: null,
          thumbnail: null,
          file_url: null,
          created_at: at,
          updated_at: at,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      made.set(name, id);
    }
  });

  it.each(cases)("a material %s", async (name, _, seen) => {
    const id = made.get(name) ?? 0;
    const listed = (await studentMaterials(t.db, t.fixture.student.id, "UTC")).some((m) => m.id === id);
    expect(listed).toBe(seen);
    expect(await materialVisible(t.db, t.fixture.student.id, id)).toBe(seen);
  });

  it("a student without a course or batch sees only the materials for everyone", async () => {
    const loose = await addStudent(t.db, {
      enrollment: "MLOOSE1",
      centerId: t.fixture.center.id,
      courseId: null,
    });
    const listed = new Set((await studentMaterials(t.db, loose, "UTC")).map((m) => m.id));
    for (const [name, m] of cases) {
      const everyone = m.course === null && m.batch === null;
      expect(listed.has(made.get(name) ?? 0), name).toBe(everyone);
      expect(await materialVisible(t.db, loose, made.get(name) ?? 0), name).toBe(everyone);
    }
  });
});
