/*
 * Checks that the kept enquiry lists, the center's and head office's, show a write at the very
 * next read. Each case first reads four forms of the lists so that an answer is kept for each,
 * then writes through a route or straight to the database, and reads again. The writes reach
 * beyond the enquiries themselves, to the course and center names the lists carry. The last test
 * puts an old version back to prove that the kept text is really sent, and that another center
 * does not get it. Cases share one database and build on earlier rows.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let owner: string;
let office: string;
let otherOwner: string;
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  office = await t.loginAs("admin");
  otherOwner = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
});
afterAll(() => t.close());

interface Row {
  id: number;
  name: string;
  status: string;
  course?: string | null;
  franchise?: string | null;
}
/**
 * The status is checked here, so a refused request fails as such and not later as a missing name.
 */
const read = async (url: string, token: string) => {
  const res = await t.request({ url, token });
  expect(res.status).toBe(200);
  return res.body.data as Row[];
};
const center = (query = "") => read(`/api/mobile/franchise/enquiries${query}`, owner);
const headOffice = (query = "") => read(`/api/mobile/admin/enquiries${query}`, office);
/** Every form of the lists a case reads, so each is kept before the write. */
const everyList = () =>
  Promise.all([center(), center("?status=Contacted"), center("?search=kept"), headOffice()]);

const blank = { email: "", course_id: null, message: "", follow_up_date: "" };
/**
 * extra comes last, so a case can replace a blank field, as the course case does with course_id.
 * The phone is the same each time; the cases tell enquiries apart by name.
 */
const add = async (name: string, extra: object = {}) => {
  const res = await t.request({
    method: "POST",
    url: "/api/mobile/franchise/enquiries",
    token: owner,
    body: { ...blank, name, phone: "9876512345", ...extra },
  });
  expect(res.status).toBe(201);
  return res.body.data.id as number;
};
const idOf = async (name: string) =>
  (await t.db.selectFrom("enquiries").select("id").where("name", "=", name).executeTakeFirstOrThrow()).id;

describe("kept enquiry lists", () => {
  // each write is made after every list was read (and kept); the lists read next show it
  const cases: { name: string; write: () => Promise<unknown>; shows: () => Promise<void> }[] = [
    {
      name: "an enquiry added by the center",
      write: () => add("kept added"),
      shows: async () => {
        expect((await center()).map((e) => e.name)).toContain("kept added");
        expect((await center("?search=kept")).map((e) => e.name)).toContain("kept added");
        expect((await headOffice()).map((e) => e.name)).toContain("kept added");
      },
    },
    {
      name: "a status changed",
      // The enquiry enters the "Contacted" list, which was kept without it, so a filtered answer
      // must go stale with the plain one.
      write: async () =>
        t.request({
          method: "POST",
          url: `/api/mobile/franchise/enquiries/${await idOf("kept added")}/status`,
          token: owner,
          body: { status: "Contacted" },
        }),
      shows: async () => {
        expect((await center("?status=Contacted")).map((e) => e.name)).toContain("kept added");
        expect((await center("?search=kept")).find((e) => e.name === "kept added")?.status).toBe("Contacted");
        // Head office's list gives the status in lower case, where the center's gives "Contacted".
        expect((await headOffice()).find((e) => e.name === "kept added")?.status).toBe("contacted");
      },
    },
    {
      name: "a guest's enquiry naming no center",
      write: async () => {
        const sent = await t.request({
          method: "POST",
          url: "/api/public/enquiry",
          body: { name: "kept guest", phone: "9876512399", email: "", course: "Tally" },
        });
        expect(sent.status).toBe(201);
      },
      shows: async () => {
        expect((await headOffice()).map((e) => e.name)).toContain("kept guest");
        // Without a center the enquiry belongs to head office's list alone, so the center's must
        // still lack it when read again.
        expect((await center()).map((e) => e.name)).not.toContain("kept guest");
      },
    },
    {
      name: "a course renamed in the catalogue",
      write: async () => {
        await add("kept with course", { course_id: t.fixture.course.id });
        // The lists were last kept before this enquiry existed. Reading them again keeps answers
        // with the old course name, so that the rename alone has to make them stale.
        await everyList();
        await t.db
          .updateTable("courses")
          .set({ name: "Renamed Course" })
          .where("id", "=", t.fixture.course.id)
          .execute();
      },
      shows: async () => {
        expect((await center()).find((e) => e.name === "kept with course")?.course).toBe("Renamed Course");
      },
    },
    {
      name: "a center renamed",
      // No enquiry is written here. Head office's list carries the center's name on each enquiry,
      // so its version must move on a write to centers as well.
      write: () =>
        t.db
          .updateTable("centers")
          .set({ name: "Renamed Center" })
          .where("id", "=", t.fixture.center.id)
          .execute(),
      shows: async () => {
        expect((await headOffice()).find((e) => e.name === "kept added")?.franchise).toBe("Renamed Center");
      },
    },
    {
      name: "an enquiry removed",
      // "kept added" is by now in the plain, the "Contacted" and head office's lists, so each of
      // them has to lose it.
      write: async () => t.db.deleteFrom("enquiries").where("name", "=", "kept added").execute(),
      shows: async () => {
        expect((await center()).map((e) => e.name)).not.toContain("kept added");
        expect((await center("?status=Contacted")).map((e) => e.name)).not.toContain("kept added");
        expect((await headOffice()).map((e) => e.name)).not.toContain("kept added");
      },
    },
  ];
  // The order matters: the status, center and removal cases all use the enquiry that the first
  // case adds.
  for (const { name, write, shows } of cases) {
    it(`shows ${name} at once`, async () => {
      await everyList();
      await write();
      await shows();
    });
  }

  it("sends a kept answer again while its version stands, each center its own", async () => {
    const id = await add("kept before");
    const first = await t.request({ url: "/api/mobile/franchise/enquiries", token: owner });
    // Taken after the first answer, and reading moves nothing, so this is the value that answer
    // was kept under.
    const { version } = await t.db
      .selectFrom("enquiry_list_versions")
      .select("version")
      .where("scope", "=", t.fixture.center.id)
      .executeTakeFirstOrThrow();
    // This moves the center's version, so without the next step the list would be made again with
    // "kept after".
    await t.db.updateTable("enquiries").set({ name: "kept after" }).where("id", "=", id).execute();
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update enquiry_list_versions set version = ${version} where scope = ${t.fixture.center.id}`.execute(
      t.db,
    );
    const again = await t.request({ url: "/api/mobile/franchise/enquiries", token: owner });
    expect(again.raw.body).toBe(first.raw.body);
    // A kept text is sent without the route serialising an object, so its content type has to be
    // set by hand and must equal that of the first answer.
    expect(again.headers["content-type"]).toBe(first.headers["content-type"]);
    // The row itself now says "kept after"; the old name can only come from the kept text.
    expect(again.body.data.map((e: Row) => e.name)).toContain("kept before");
    // another center's book is its own answer
    expect((await read("/api/mobile/franchise/enquiries", otherOwner)).map((e) => e.id)).not.toContain(id);
  });
});
