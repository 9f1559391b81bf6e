import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let owner: string;
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
});
afterAll(() => t.close());

interface Row {
  number: string;
  student: string;
  enrollment_id: string;
  status: string;
}
const read = async (query = "") => {
  const res = await t.request({ url: `/api/mobile/franchise/hall-tickets${query}`, token: owner });
  expect(res.status).toBe(200);
  return res;
};
const rows = async (query = "") => (await read(query)).body.data as Row[];
const row = async (number: string) => (await rows()).find((r) => r.number === number);
const everyList = () => Promise.all([rows(), rows("?search=kept"), rows("?search=ht-k")]);

const add = (number: string) => {
  const stamp = new Date().toISOString();
  return t.db
    .insertInto("hall_tickets")
    .values({
      center_id: t.fixture.center.id,
      student_id: t.fixture.student.id,
      exam_id: null,
      exam_title: "Final Exam",
      number,
      exam_date: "2027-01-06",
      start_time: "13:00",
      duration_minutes: 60,
      venue: "Lab 1",
      instructions: null,
      status: "issued",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
};
const student = () => t.db.updateTable("students").where("id", "=", t.fixture.student.id);

describe("the kept hall ticket list", () => {
  // each write is made after every list was read (and kept); the lists read next show it
  const cases: { name: string; write: () => Promise<unknown>; shows: () => Promise<void> }[] = [
    {
      name: "a ticket issued",
      write: () => add("HT-K-1"),
      shows: async () => {
        expect(await row("HT-K-1")).toBeDefined();
        expect((await rows("?search=ht-k")).map((r) => r.number)).toEqual(["HT-K-1"]);
      },
    },
    {
      name: "a ticket revoked",
      write: () =>
        t.db.updateTable("hall_tickets").set({ status: "revoked" }).where("number", "=", "HT-K-1").execute(),
      shows: async () => expect((await row("HT-K-1"))?.status).toBe("revoked"),
    },
    {
      name: "its student renamed",
      write: () => student().set({ name: "Kept Name" }).execute(),
      shows: async () => {
        expect((await row("HT-K-1"))?.student).toBe("Kept Name");
        expect((await rows("?search=kept")).map((r) => r.number)).toContain("HT-K-1");
      },
    },
    {
      name: "its student re-numbered",
      write: () => student().set({ enrollment_id: "KEPT0001" }).execute(),
      shows: async () => expect((await row("HT-K-1"))?.enrollment_id).toBe("KEPT0001"),
    },
    {
      name: "a ticket removed",
      write: () => t.db.deleteFrom("hall_tickets").where("number", "=", "HT-K-1").execute(),
      shows: async () => {
        expect(await row("HT-K-1")).toBeUndefined();
        expect(await rows("?search=ht-k")).toEqual([]);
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
    const { id } = await add("HT-K-2");
    const first = await read();
    const { version } = await t.db
      .selectFrom("hall_ticket_list_versions")
      .select("version")
      .where("center_id", "=", t.fixture.center.id)
      .executeTakeFirstOrThrow();
    await t.db.updateTable("hall_tickets").set({ number: "HT-K-3" }).where("id", "=", id).execute();
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update hall_ticket_list_versions set version = ${version}
      where center_id = ${t.fixture.center.id}`.execute(t.db);
    const again = await read();
    expect(again.raw.body).toBe(first.raw.body);
    expect(again.body.data.map((r: Row) => r.number)).toContain("HT-K-2");
  });
});
