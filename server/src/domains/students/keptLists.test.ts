/*
 * Checks that the student lists sent over HTTP never lag behind the tables, for one center's
 * register and for head office's list. Each list is fetched through its route and also read
 * straight from the query function, before and after a write, and the two must agree. A last test
 * goes the other way and shows that a kept answer really is reused. All tests share one app and
 * database, and later writes build on rows that earlier ones left, so the order matters.
 */
import type { StudentStatus } from "@orva/contract";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addCourse, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { adminStudentList } from "./admin/read";
import { searchStudents } from "./queries";

let t: TestApp;
let owner: string;
let office: string;
let centerId: number;
let courseId: number;
// Gives the center three students with IDs KEPT100 to KEPT102 and phones 9870000000, 9870000010
// and 9870000020. Their common "Kept" lets one search find them all.
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  office = await t.loginAs("admin");
  centerId = t.fixture.center.id;
  courseId = await addCourse(t.db, { code: "KEPT", name: "Kept Course" });
  for (const [i, name] of ["Kept Asha", "Kept Bala", "Kept Chitra"].entries())
    await addStudent(t.db, { enrollment: `KEPT10${i}`, centerId, courseId, name, phone: `98700000${i}0` });
});
afterAll(() => t.close());

/**
 * One read for each kind of request: unfiltered, a word, a single letter, a status and part of an
 * enrollment ID. "KEPT10" fits the three IDs of the setup but not KEPT200, which a later write
 * adds.
 */
const registerReads: Array<{ page: number; q?: string; status?: StudentStatus }> = [
  { page: 1 },
  { page: 1, q: "kept" },
  { page: 1, q: "k" },
  { page: 1, status: "inactive" },
  { page: 1, q: "KEPT10" },
];
const officeReads = [undefined, "kept"];

/**
 * An absent filter is left out altogether, because URLSearchParams would send undefined as the
 * text "undefined".
 */
const registerUrl = (r: (typeof registerReads)[number]) =>
  `/api/mobile/franchise/students?${new URLSearchParams({
    page: String(r.page),
    ...(r.q ? { q: r.q } : {}),
    ...(r.status ? { status: r.status } : {}),
  })}`;
const officeUrl = (search?: string) =>
  `/api/mobile/admin/students${search ? `?search=${encodeURIComponent(search)}` : ""}`;

async function sent(url: string, token: string) {
  const res = await t.request({ url, token });
  expect(res.status, url).toBe(200);
  return res.body.data;
}

/** Every list as the routes send it, and as reading it afresh gives it. */
async function everyList() {
  // Asking through the routes has a side effect the tests rely on: it leaves an answer kept for
  // each list. The fresh reading calls the query function directly and so bypasses those kept
  // answers.
  const lists: Array<{ url: string; sent: unknown; fresh: unknown }> = [];
  for (const r of registerReads)
    lists.push({
      url: registerUrl(r),
      sent: await sent(registerUrl(r), owner),
      fresh: await searchStudents(t.db, { centerId, ...r }),
    });
  for (const search of officeReads)
    lists.push({
      url: officeUrl(search),
      sent: await sent(officeUrl(search), office),
      fresh: await adminStudentList(t.db, search),
    });
  return lists;
}

/**
 * Throws when no student has the name, so a write aimed at a renamed row fails its test instead of
 * quietly updating nothing.
 */
const idOf = async (name: string) =>
  (await t.db.selectFrom("students").select("id").where("name", "=", name).executeTakeFirstOrThrow()).id;
const edit = async (name: string, set: Record<string, string | number | null>) =>
  t.db
    .updateTable("students")
    .set(set)
    .where("id", "=", await idOf(name))
    .execute();

describe("kept register lists", () => {
  // each write is made after every list was read (and kept); each list read next is read afresh
  const writes: Array<[string, () => Promise<unknown>]> = [
    [
      "a student added",
      () => addStudent(t.db, { enrollment: "KEPT200", centerId, courseId, name: "Kept Deepa" }),
    ],
    ["a name changed", () => edit("Kept Bala", { name: "Kept Balan" })],
    ["a photo given", () => edit("Kept Asha", { photo: "photos/asha.jpg" })],
    ["a phone changed", () => edit("Kept Chitra", { phone: "9870000999" })],
    ["a status changed", () => edit("Kept Chitra", { status: "inactive" })],
    ["another course", () => edit("Kept Asha", { course_id: t.fixture.course.id })],
    [
      "a course renamed",
      () =>
        t.db.updateTable("courses").set({ name: "Kept Course Renamed" }).where("id", "=", courseId).execute(),
    ],
    [
      "a center renamed",
      () =>
        t.db.updateTable("centers").set({ name: "Kept Center Renamed" }).where("id", "=", centerId).execute(),
    ],
    ["a student moved to another center", () => edit("Kept Balan", { center_id: t.fixture.otherCenter.id })],
    ["a student removed", async () => t.db.deleteFrom("students").where("name", "=", "Kept Deepa").execute()],
  ];
  // The cases run in sequence on the same rows: "Kept Balan" exists only after the rename case,
  // and "Kept Deepa" only after the first. Running one alone or reordering them can break it.
  it.each(writes)("%s shows in every list at once", async (_name, write) => {
    const before = await everyList();
    for (const list of before) expect(list.sent, list.url).toEqual(list.fresh);
    await write();
    const after = await everyList();
    for (const list of after) expect(list.sent, list.url).toEqual(list.fresh);
    // the write changed at least one list, so a stale answer would have been caught
    expect(after.map((l) => l.fresh)).not.toEqual(before.map((l) => l.fresh));
  });

  it("sends a kept answer again while its value stands", async () => {
    const url = registerUrl({ page: 1, q: "kept" });
    const first = await t.request({ url, token: owner });
    const versionOf = async (scope: number) =>
      (
        await t.db
          .selectFrom("student_list_versions")
          .select("version")
          .where("scope", "=", scope)
          .executeTakeFirstOrThrow()
      ).version;
    // No write comes between the first request and this read, so this is the value that answer was
    // kept under.
    const version = await versionOf(centerId);
    await edit("Kept Asha", { name: "Kept Asha Changed" });
    expect(await versionOf(centerId)).not.toBe(version);
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update student_list_versions set version = ${version} where scope = ${centerId}`.execute(t.db);
    const again = await t.request({ url, token: owner });
    // The row now says "Kept Asha Changed", so an answer still holding the old name can't have
    // come from a new read of the table.
    expect(again.raw.body).toBe(first.raw.body);
    expect(again.body.data.data.map((r: { name: string }) => r.name)).toContain("Kept Asha");
    // a write of what no list shows leaves the value
    await edit("Kept Asha Changed", { email: "asha@example.com", city: "Pune" });
    // Putting the value back leaves the center's kept answer behind its rows, and this edit
    // doesn't replace the value. A test added below would get the old name for the same search
    // until some listed column changes.
    expect(await versionOf(centerId)).toBe(version);
  });
});
