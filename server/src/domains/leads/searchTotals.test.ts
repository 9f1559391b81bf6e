import { type SqlBool, sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { containsPattern } from "../../db/search";
import { rolledBack } from "../../test/rolledBack";
import { createTestApp, type TestApp } from "../../test/testApp";
import { adminLeadPage } from "./admin/read";
import { seedBenchLeads } from "./bench";
import { searchLeads } from "./list";
import { rememberedTotal } from "./searchTotals";
import { insertLead } from "./store";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  // more matches of each text than a page holds
  await seedBenchLeads(t.db, t.fixture.center.id, 3000);
  await seedBenchLeads(t.db, t.fixture.otherCenter.id, 300);
});
afterAll(() => t.close());

// "820" begins every phone: more matches than the full-text table hands over by id
const texts = ["pl", "iya", "example", "820"];
const text = `(lower(name) || ' ' || lower(phone) || ' ' || coalesce(lower(email), ''))`;

async function real(search: string, centerId?: number): Promise<number> {
  let query = t.db
    .selectFrom("leads")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where(sql<SqlBool>`${sql.raw(text)} like ${containsPattern(search)} escape '\\'`);
  if (centerId !== undefined) query = query.where("center_id", "=", centerId);
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/** Every way the totals are read: pages of the center's list, past its end, and head office's. */
async function totalsAndReal(): Promise<[number[], number[]]> {
  const center = t.fixture.center.id;
  const read: number[] = [];
  const want: number[] = [];
  for (const search of texts) {
    const n = await real(search, center);
    for (const page of [1, 2, 999]) {
      read.push((await searchLeads(t.db, center, page, search)).total);
      want.push(n);
    }
    read.push((await adminLeadPage(t.db, 1, "UTC", search)).total);
    want.push(await real(search));
  }
  return [read, want];
}

let added = 0;
const writes: Array<[string, () => Promise<unknown>]> = [
  ["nothing yet", async () => undefined],
  [
    "a lead that matches",
    async () =>
      (added = await insertLead(t.db, {
        centerId: t.fixture.center.id,
        name: "Priya Plato",
        phone: "9800011111",
        email: "plato@example.test",
        source: "walk_in",
        activity: "Lead created",
        at: "2026-12-01T00:00:00.000Z",
      })),
  ],
  [
    "its name changed",
    () => t.db.updateTable("leads").set({ name: "Zed Qu" }).where("id", "=", added).execute(),
  ],
  [
    "its e-mail removed",
    () => t.db.updateTable("leads").set({ email: null }).where("id", "=", added).execute(),
  ],
  [
    "an older lead renamed",
    () => t.db.updateTable("leads").set({ name: "Aditya Iyer" }).where("name", "like", "Kabir%").execute(),
  ],
  [
    "a lead moved to another center",
    () =>
      t.db
        .updateTable("leads")
        .set({ center_id: t.fixture.otherCenter.id })
        .where("id", "=", added)
        .execute(),
  ],
  [
    "the other center's leads deleted",
    () => t.db.deleteFrom("leads").where("center_id", "=", t.fixture.otherCenter.id).execute(),
  ],
  [
    "a rolled-back write",
    () =>
      rolledBack(t.db, (trx) =>
        trx.deleteFrom("leads").where("center_id", "=", t.fixture.center.id).execute(),
      ),
  ],
];

it.each(writes)("every total stays exact after %s", async (_label, write) => {
  await write();
  const [read, want] = await totalsAndReal();
  expect(read).toEqual(want);
  expect(want.every((n) => n > 20)).toBe(true);
});

it("a total read again is counted only after a lead of its center changed", async () => {
  const center = t.fixture.center.id;
  let counted = 0;
  const count = async () => {
    counted += 1;
    return 42;
  };
  const read = () => rememberedTotal(t.db, { centerId: center, text: "Remembered" }, count);
  expect([await read(), await read(), counted]).toEqual([42, 42, 1]);
  // the same text over every center is its own total
  await rememberedTotal(t.db, { text: "remembered" }, count);
  expect(counted).toBe(2);
  // a lead of another center renamed leaves the center's total standing
  await t.db.updateTable("leads").set({ name: "Elsewhere" }).where("id", "=", added).execute();
  await read();
  expect(counted).toBe(2);
  // one of the center's renamed moves its version
  await t.db
    .updateTable("leads")
    .set({ name: "Moved On" })
    .where("center_id", "=", center)
    .where("name", "like", "Aditya%")
    .execute();
  expect(await read()).toBe(42);
  expect(counted).toBe(3);
});
