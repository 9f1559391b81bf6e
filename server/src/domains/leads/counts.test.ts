import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rolledBack } from "../../test/rolledBack";
import { createTestApp, type TestApp } from "../../test/testApp";
import { adminLeadPage } from "./admin/read";
import { searchLeads } from "./list";
import { insertLead } from "./store";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const text = `(lower(name) || ' ' || lower(phone) || ' ' || coalesce(lower(email), ''))`;

/** The kept counts per center and status, and per center and character, beside the real ones. */
async function keptAndReal(): Promise<[string, string]> {
  const show = (rows: { k: string; n: number | string }[]) =>
    rows
      .filter((r) => Number(r.n) !== 0)
      .map((r) => `${r.k}=${Number(r.n)}`)
      .sort()
      .join(" ");
  const kept = await sql<{ k: string; n: number }>`
    select center_id || '/' || status as k, n from lead_counts
    union all select center_id || ':' || ch as k, n from lead_char_counts`.execute(t.db);
  // every character of every lead's text, once per lead, counted by a plain pass
  const leads = await sql<{ center_id: number; status: string; text: string }>`
    select center_id, status, ${sql.raw(text)} as text from leads`.execute(t.db);
  const real = new Map<string, number>();
  const bump = (k: string) => real.set(k, (real.get(k) ?? 0) + 1);
  for (const lead of leads.rows) {
    bump(`${lead.center_id}/${lead.status}`);
    for (const ch of new Set(lead.text)) bump(`${lead.center_id}:${ch}`);
  }
  return [show(kept.rows), show([...real].map(([k, n]) => ({ k, n })))];
}

const lead = (centerId: number, name: string, phone: string, email: string | null, status = "new") => ({
  center_id: centerId,
  name,
  phone,
  email,
  status,
  course_id: null,
  priority: null,
  source: "walk_in",
  notes: null,
  next_follow_up: null,
  first_name: null,
  last_name: null,
  father_name: null,
  dob: null,
  gender: null,
  address: null,
  city: null,
  state: null,
  pincode: null,
  qualification: null,
  tracking_code: null,
  student_id: null,
  created_at: "2026-12-01T00:00:00.000Z",
  updated_at: "2026-12-01T00:00:00.000Z",
});

describe("the kept lead counts", () => {
  let first = 0;
  let second = 0;
  const writes: Array<[string, () => Promise<unknown>]> = [
    [
      "a lead the store adds",
      async () =>
        (first = await insertLead(t.db, {
          centerId: t.fixture.center.id,
          name: "Aarav Shah",
          phone: "9800011111",
          source: "walk_in",
          activity: "Lead created",
          at: "2026-12-01T00:00:00.000Z",
        })),
    ],
    [
      "a lead with an e-mail and repeated letters",
      async () =>
        (second = (
          await t.db
            .insertInto("leads")
            .values(lead(t.fixture.center.id, "Anna Bell", "9800022222", "Anna@Mail.test"))
            .returning("id")
            .executeTakeFirstOrThrow()
        ).id),
    ],
    [
      "another center's leads in one statement",
      () =>
        t.db
          .insertInto("leads")
          .values([
            lead(t.fixture.otherCenter.id, "Zoya Khan", "9800033333", null),
            lead(t.fixture.otherCenter.id, "Élise Roy", "9800044444", null, "contacted"),
          ])
          .execute(),
    ],
    [
      "a status moved",
      () => t.db.updateTable("leads").set({ status: "contacted" }).where("id", "=", first).execute(),
    ],
    [
      "a renamed lead",
      () => t.db.updateTable("leads").set({ name: "Quinn Oxley" }).where("id", "=", first).execute(),
    ],
    [
      "an e-mail removed",
      () => t.db.updateTable("leads").set({ email: null }).where("id", "=", second).execute(),
    ],
    [
      "a note changed, which moves nothing",
      () => t.db.updateTable("leads").set({ notes: "Call back" }).where("id", "=", second).execute(),
    ],
    [
      "a lead moved to another center",
      () =>
        t.db
          .updateTable("leads")
          .set({ center_id: t.fixture.otherCenter.id })
          .where("id", "=", second)
          .execute(),
    ],
    [
      "every lead of a center changed at once",
      () =>
        t.db
          .updateTable("leads")
          .set({ status: "converted", phone: "9811100000" })
          .where("center_id", "=", t.fixture.otherCenter.id)
          .execute(),
    ],
    ["a lead deleted", () => t.db.deleteFrom("leads").where("id", "=", first).execute()],
    [
      "a rolled-back write",
      () =>
        rolledBack(t.db, (trx) =>
          trx
            .insertInto("leads")
            .values(lead(t.fixture.center.id, "Gone", "9800099999", null))
            .execute(),
        ),
    ],
  ];

  it.each(writes)("stay equal to the leads after %s", async (_label, write) => {
    await write();
    const [kept, real] = await keptAndReal();
    expect(kept).toBe(real);
  });

  it.each(["a", "A", "9", "@", " ", "x"])("a search for %j totals what a walk finds", async (ch) => {
    const like = `%${ch.toLowerCase()}%`;
    for (const centerId of [t.fixture.center.id, t.fixture.otherCenter.id]) {
      const real = await sql<{ n: number }>`select count(*) as n from leads
        where center_id = ${centerId} and ${sql.raw(text)} like ${like}`.execute(t.db);
      expect((await searchLeads(t.db, centerId, 1, ch)).total).toBe(Number(real.rows[0].n));
    }
    const all = await sql<{
      n: number;
    }>`select count(*) as n from leads where ${sql.raw(text)} like ${like}`.execute(t.db);
    expect((await adminLeadPage(t.db, 1, "UTC", ch)).total).toBe(Number(all.rows[0].n));
  });

  it("the whole lists total every lead", async () => {
    const { n } = await t.db
      .selectFrom("leads")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    expect(Number(n)).toBeGreaterThan(2);
    expect((await adminLeadPage(t.db, 1, "UTC")).total).toBe(Number(n));
  });
});
