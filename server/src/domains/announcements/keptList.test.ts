/*
 * Checks over HTTP that a center's announcements list shows each write at the next read, and that
 * an answer kept under a version is really sent again. One app and one franchise login serve the
 * whole file, so the table's cases depend on their order: "kept one" is posted, renamed to "kept
 * two", then deleted. The rename and the delete go straight to the database, past the routes, so
 * the version must be replaced by the database itself.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let owner: string;
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
});
afterAll(() => t.close());

const read = async () => {
  const res = await t.request({ url: "/api/mobile/franchise/announcements", token: owner });
  expect(res.status).toBe(200);
  return res;
};
const titles = async () => ((await read()).body.data as { title: string }[]).map((a) => a.title);
const post = async (title: string) => {
  const res = await t.request({
    method: "POST",
    url: "/api/mobile/franchise/announcements",
    token: owner,
    body: { title, message: "Notice", audience: "all", priority: "normal" },
  });
  expect(res.status).toBe(201);
  return res.body.data.id as number;
};

describe("the kept announcements list", () => {
  // each write is made after the list was read (and kept); the list read next shows it
  const cases: { name: string; write: () => Promise<unknown>; shows: (titles: string[]) => void }[] = [
    { name: "a posted notice", write: () => post("kept one"), shows: (ts) => expect(ts[0]).toBe("kept one") },
    {
      name: "a notice changed",
      write: () =>
        t.db
          .updateTable("announcements")
          .set({ title: "kept two" })
          .where("title", "=", "kept one")
          .execute(),
      shows: (ts) => expect(ts[0]).toBe("kept two"),
    },
    {
      name: "a notice removed",
      write: () => t.db.deleteFrom("announcements").where("title", "=", "kept two").execute(),
      shows: (ts) => expect(ts).not.toContain("kept two"),
    },
  ];
  for (const { name, write, shows } of cases) {
    it(`shows ${name} at once`, async () => {
      // Leaves an answer kept at the current version; without it the read after the write could
      // pass without any stale answer to avoid.
      await read();
      await write();
      shows(await titles());
    });
  }

  it("sends a kept answer again while its version stands", async () => {
    const id = await post("kept before");
    const first = await read();
    const { version } = await t.db
      .selectFrom("announcement_list_versions")
      .select("version")
      .where("center_id", "=", t.fixture.center.id)
      .executeTakeFirstOrThrow();
    // This write replaces the version too, so the row says "kept after" while the answer kept
    // under the earlier version still says "kept before".
    await t.db.updateTable("announcements").set({ title: "kept after" }).where("id", "=", id).execute();
    // the value put back: the answer kept under it is sent, byte for byte
    await sql`update announcement_list_versions set version = ${version}
      where center_id = ${t.fixture.center.id}`.execute(t.db);
    const again = await read();
    expect(again.raw.body).toBe(first.raw.body);
    // The old title proves reuse: a list built anew from the rows would say "kept after".
    expect(again.body.data[0].title).toBe("kept before");
  });
});
