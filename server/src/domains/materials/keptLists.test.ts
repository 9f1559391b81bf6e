/*
 * Runs requests against a test app to check that the student's and the center's material lists
 * show a write at the next read, and that the student's answer is sent again while the center's
 * version value stands. One app, two tokens and one batch are made first and shared. The writes go
 * straight to the tables, past any route that could drop a kept answer itself. The cases depend on
 * their order: the row added by the first is renamed by the second and moved away by the third.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addBatch } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let student: string;
let owner: string;
let batchId: number;
beforeAll(async () => {
  t = await createTestApp();
  student = await t.loginAs("student");
  owner = await t.loginAs("franchise");
  batchId = await addBatch(t.db, {
    centerId: t.fixture.center.id,
    courseId: t.fixture.course.id,
    name: "Kept",
  });
});
afterAll(() => t.close());

/**
 * The status is checked here so a refused request fails at the read, not later as a puzzling list.
 * The whole response goes back because the last test compares raw bodies.
 */
const read = async (url: string, token: string) => {
  const res = await t.request({ url, token });
  expect(res.status).toBe(200);
  return res;
};
const titles = async (url: string, token: string) =>
  ((await read(url, token)).body.data as { title: string }[]).map((m) => m.title);
const studentList = () => titles("/api/mobile/student/materials", student);
const centerList = (query = "") => titles(`/api/mobile/franchise/study-materials${query}`, owner);
const everyList = () => Promise.all([studentList(), centerList(), centerList("?search=kept")]);

/**
 * Without extra the row has no course or batch, so every student of the fixture center sees it.
 * The spread comes last so that a given batch_id or center_id replaces the default above it.
 */
const add = (title: string, extra: { batch_id?: number | null; center_id?: number } = {}) =>
  t.db
    .insertInto("study_materials")
    .values({
      center_id: t.fixture.center.id,
      course_id: null,
      batch_id: null,
      title,
      description: null,
      type: "pdf",
      category: null,
      thumbnail: null,
      file_url: null,
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
      ...extra,
    })
    .returning("id")
    .executeTakeFirstOrThrow();

describe("kept materials lists", () => {
  // each write is made after every list was read (and kept); the lists read next show it
  const cases: { name: string; write: () => Promise<unknown>; shows: () => Promise<void> }[] = [
    {
      name: "a material added",
      write: () => add("kept notes"),
      shows: async () => {
        expect(await studentList()).toContain("kept notes");
        expect(await centerList()).toContain("kept notes");
        expect(await centerList("?search=kept")).toEqual(["kept notes"]);
      },
    },
    {
      name: "a material renamed",
      // Finds the row by the title the case before gave it; run alone, it would change nothing and
      // the checks would fail.
      write: () =>
        t.db
          .updateTable("study_materials")
          .set({ title: "kept sheet" })
          .where("title", "=", "kept notes")
          .execute(),
      shows: async () => {
        expect(await studentList()).toContain("kept sheet");
        expect(await centerList("?search=kept")).toEqual(["kept sheet"]);
      },
    },
    {
      name: "a material moved to another center",
      // The student's list read next is that of the center the material left, so the move has to
      // replace that center's version too.
      write: () =>
        t.db
          .updateTable("study_materials")
          .set({ center_id: t.fixture.otherCenter.id })
          .where("title", "=", "kept sheet")
          .execute(),
      shows: async () => {
        expect(await studentList()).not.toContain("kept sheet");
        expect(await centerList("?search=kept")).toEqual([]);
      },
    },
    {
      name: "the student moved to the batch of a material",
      write: async () => {
        await add("kept for the batch", { batch_id: batchId });
        expect(await studentList()).not.toContain("kept for the batch");
        // This changes the student and no material. The new batch_id is part of the key the
        // student's answer is kept under, so the next read asks for another list.
        await t.db
          .updateTable("students")
          .set({ batch_id: batchId })
          .where("id", "=", t.fixture.student.id)
          .execute();
      },
      shows: async () => expect(await studentList()).toContain("kept for the batch"),
    },
    {
      name: "a material removed",
      // The student is still in the batch from the case before, so the title can only be absent
      // because of the delete.
      write: () => t.db.deleteFrom("study_materials").where("title", "=", "kept for the batch").execute(),
      shows: async () => {
        expect(await studentList()).not.toContain("kept for the batch");
        expect(await centerList()).not.toContain("kept for the batch");
      },
    },
  ];
  for (const { name, write, shows } of cases) {
    it(`shows ${name} at once`, async () => {
      await everyList();
      await write();
      await shows();
    });
  }

  it("sends a kept answer again while its version stands", async () => {
    const { id } = await add("kept before");
    const first = await read("/api/mobile/student/materials", student);
    // Read with no write since the first answer, so this is the value that answer was made under.
    const { version } = await t.db
      .selectFrom("study_material_list_versions")
      .select("version")
      .where("center_id", "=", t.fixture.center.id)
      .executeTakeFirstOrThrow();
    // No list is read until the old version is back, so no answer is made from the renamed row.
    await t.db.updateTable("study_materials").set({ title: "kept after" }).where("id", "=", id).execute();
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update study_material_list_versions set version = ${version}
      where center_id = ${t.fixture.center.id}`.execute(t.db);
    const again = await read("/api/mobile/student/materials", student);
    // The table now says "kept after", so a list built anew would differ from the first body.
    expect(again.raw.body).toBe(first.raw.body);
    expect(again.body.data.map((m: { title: string }) => m.title)).toContain("kept before");
  });
});
