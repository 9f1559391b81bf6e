/*
 * Checks that the student's downloads list, which may be answered from a kept text, shows a write
 * at the very next read. Each case reads the list so that an answer is kept, changes something the
 * list depends on, and reads again. Apart from the counted download, the writes go straight to the
 * database, past the routes, so nothing in the app is told of them. The last test turns this
 * round: with the version put back, the kept text must return. One app and one database serve the
 * whole file.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addCourse } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let student: string;
let otherCourse: number;
beforeAll(async () => {
  t = await createTestApp();
  student = await t.loginAs("student");
  otherCourse = await addCourse(t.db, { name: "Kept Course", code: "KEPT1" });
});
afterAll(() => t.close());

const read = async () => {
  const res = await t.request({ url: "/api/mobile/student/downloads", token: student });
  expect(res.status).toBe(200);
  return res;
};
interface Downloads {
  materials: { title: string; downloads: number; category_name: string | null }[];
  categories: { name: string }[];
}
const list = async () => (await read()).body.data as Downloads;
const titles = async () => (await list()).materials.map((m) => m.title);
const file = async (title: string) => (await list()).materials.find((m) => m.title === title);
/**
 * extra is spread last, so a null center_id replaces the fixture's center and makes the file head
 * office's. Being created now puts the file among the newest, well inside the list's limit of 200.
 */
const add = (title: string, extra: { center_id?: number | null; course_id?: number | null } = {}) =>
  t.db
    .insertInto("downloads")
    .values({
      center_id: t.fixture.center.id,
      course_id: null,
      category_id: null,
      title,
      description: null,
      type: "pdf",
      file_url: null,
      file_size_bytes: 1000,
      created_at: new Date().toISOString(),
      ...extra,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
const idOf = async (title: string) =>
  (await t.db.selectFrom("downloads").select("id").where("title", "=", title).executeTakeFirstOrThrow()).id;

describe("the kept downloads list", () => {
  // each write is made after the list was read (and kept); the list read next shows it
  const cases: { name: string; write: () => Promise<unknown>; shows: () => Promise<void> }[] = [
    {
      name: "a file of the student's center",
      write: () => add("kept own"),
      shows: async () => expect(await titles()).toContain("kept own"),
    },
    {
      name: "a file of head office",
      write: () => add("kept office", { center_id: null }),
      shows: async () => expect(await titles()).toContain("kept office"),
    },
    {
      name: "a download counted",
      // The file comes from the case before with its count at the column's default of 0, so one
      // call must show 1.
      write: async () =>
        t.request({
          method: "POST",
          url: `/api/mobile/student/downloads/${await idOf("kept office")}/download`,
          token: student,
        }),
      shows: async () => expect((await file("kept office"))?.downloads).toBe(1),
    },
    {
      name: "a category added",
      write: () =>
        t.db.insertInto("download_categories").values({ name: "Kept Category", position: 1 }).execute(),
      shows: async () => expect((await list()).categories.map((c) => c.name)).toContain("Kept Category"),
    },
    {
      name: "a category renamed",
      write: async () => {
        const { id } = await t.db
          .selectFrom("download_categories")
          .select("id")
          .where("name", "=", "Kept Category")
          .executeTakeFirstOrThrow();
        await t.db
          .updateTable("downloads")
          .set({ category_id: id })
          .where("title", "=", "kept own")
          .execute();
        // Keeps an answer in which the file already carries the name "Kept Category". Without this
        // read the update above would have made the kept answer stale, and the rename would prove
        // nothing.
        await list();
        await t.db
          .updateTable("download_categories")
          .set({ name: "Kept Renamed" })
          .where("id", "=", id)
          .execute();
      },
      shows: async () => expect((await file("kept own"))?.category_name).toBe("Kept Renamed"),
    },
    {
      name: "the student moved to another course",
      write: async () => {
        await add("kept for a course", { course_id: otherCourse });
        expect(await titles()).not.toContain("kept for a course");
        // Moving the student writes no file and no category, so no version moves. The list changes
        // because the course is part of the key the answer is kept under.
        await t.db
          .updateTable("students")
          .set({ course_id: otherCourse })
          .where("id", "=", t.fixture.student.id)
          .execute();
      },
      shows: async () => expect(await titles()).toContain("kept for a course"),
    },
    {
      name: "a file removed",
      write: () => t.db.deleteFrom("downloads").where("title", "=", "kept own").execute(),
      shows: async () => expect(await titles()).not.toContain("kept own"),
    },
  ];
  // The cases run in the order listed and lean on each other: "kept office" is counted after it is
  // added, and "kept own" is given a category before it is removed.
  for (const { name, write, shows } of cases) {
    it(`shows ${name} at once`, async () => {
      await read();
      await write();
      await shows();
    });
  }

  it("sends a kept answer again while its versions stand", async () => {
    const { id } = await add("kept before");
    const first = await read();
    // Reading the list moves no version, so this is still the value the first answer was kept
    // under.
    const { version } = await t.db
      .selectFrom("download_list_versions")
      .select("version")
      .where("scope", "=", t.fixture.center.id)
      .executeTakeFirstOrThrow();
    await t.db.updateTable("downloads").set({ title: "kept after" }).where("id", "=", id).execute();
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update download_list_versions set version = ${version} where scope = ${t.fixture.center.id}`.execute(
      t.db,
    );
    const again = await read();
    // The row is now titled "kept after", so a list made anew would differ; only the kept text can
    // match.
    expect(again.raw.body).toBe(first.raw.body);
    expect(again.body.data.materials.map((m: { title: string }) => m.title)).toContain("kept before");
  });
});
