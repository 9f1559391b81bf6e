import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../../db/connection";
import { postgresPlans, queryPlans } from "../../../test/queryPlans";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { seedBenchAdmissionPayments } from "../bench";
import { adminPayments } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

const search = (db: Db, text: string) => adminPayments(db, { page: 1, search: text }, "2026-12-15", "UTC");
const payers = async (text: string) =>
  (await search(t.db, text)).payments.data.map((p) => p.payer_name).sort();

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  // many payments of other payers, so a plan weighs the indexes as it would for a busy institute
  await seedBenchAdmissionPayments(t.db, t.fixture.center.id, 2000);
  const payment = (payer_name: string, payer_phone: string | null, receipt_number: string) => ({
    center_id: t.fixture.center.id,
    amount_paise: 50_000,
    payment_type: "admission_fee",
    payer_name,
    payer_phone,
    notes: null,
    receipt_number,
    status: "completed",
    paid_on: "2026-12-01",
    paid_at: "2026-12-01T05:00:00.000Z",
    recorded_by: null,
    created_at: "2026-12-01T05:00:00.000Z",
  });
  await t.db
    .insertInto("admission_payments")
    .values([
      payment("Rohan Mehta", "9811100001", "RCPT-A1"),
      payment("ROHAN Iyer", null, "RCPT-A2"),
      payment("Meera Rao", "9811100003", "RCPT-50%-OFF"),
      payment("Kabir_Das", "9811100004", "RCPT-A4"),
    ])
    .execute();
});
afterAll(() => t.close());

describe("head office's payment search", () => {
  it.each([
    ["rohan", ["ROHAN Iyer", "Rohan Mehta"]],
    ["RoHaN mEh", ["Rohan Mehta"]],
    ["9811100003", ["Meera Rao"]],
    ["rcpt-a", ["Kabir_Das", "ROHAN Iyer", "Rohan Mehta"]],
    ["50%", ["Meera Rao"]],
    ["r_d", ["Kabir_Das"]],
    ["ro", ["ROHAN Iyer", "Rohan Mehta"]],
    ["zzzz", []],
    ["payer 1999", ["Payer 1999"]],
  ])("%s finds the payments that hold it, however the database looks", async (text, expected) => {
    const found = await search(t.db, text);
    expect(found.payments.data.map((p) => p.payer_name).sort()).toEqual(expected);
    expect(found.payments.total).toBe(expected.length);
  });

  it("counts a text that very many payments hold", async () => {
    // Payer 1, 10 to 19, 100 to 199 and 1000 to 1999 of the older payments
    const found = await search(t.db, "payer 1");
    expect(found.payments.total).toBe(1111);
    expect(found.payments.data).toHaveLength(20);
    expect(found.payments.data.every((p) => p.payer_name.startsWith("Payer 1"))).toBe(true);
  });

  it("follows a renamed payer and a removed payment", async () => {
    const [row] = await t.db
      .insertInto("admission_payments")
      .values({
        center_id: t.fixture.center.id,
        amount_paise: 10_000,
        payment_type: "admission_fee",
        payer_name: "Tara Nair",
        payer_phone: null,
        notes: null,
        receipt_number: "RCPT-T1",
        status: "pending",
        paid_on: "2026-12-02",
        paid_at: null,
        recorded_by: null,
        created_at: "2026-12-02T05:00:00.000Z",
      })
      .returning("id")
      .execute();
    await t.db
      .updateTable("admission_payments")
      .set({ payer_name: "Tara Menon" })
      .where("id", "=", row.id)
      .execute();
    expect(await payers("nair")).toEqual([]);
    expect(await payers("menon")).toEqual(["Tara Menon"]);
    await t.db.deleteFrom("admission_payments").where("id", "=", row.id).execute();
    expect(await payers("menon")).toEqual([]);
  });
});

describe.skipIf(onPostgres)("on SQLite", () => {
  it.each([
    // the full-text table is asked once for the few ids, which the page is fetched and counted by
    ["rohan", 1, undefined],
    // shorter texts, texts LIKE reads specially and texts that very many payments hold walk the
    // index by time that holds the text
    ["ro", 0, /COVERING INDEX admission_payments_recent_text_idx/],
    ["payer", 1, /COVERING INDEX admission_payments_recent_text_idx/],
    ["50%", 0, /COVERING INDEX admission_payments_recent_text_idx/],
  ])(
    "a search for %s asks the full-text table %i times, and counts through %s",
    async (text, asked, counted) => {
      const plans = await queryPlans(t.db, (db) => search(db, text));
      const lookups = plans.filter((p) => /from "admission_payment_search"/.test(p.sql));
      expect(lookups).toHaveLength(asked);
      for (const { plan } of lookups) expect(plan).toMatch(/VIRTUAL TABLE/);
      const counts = plans.filter((p) => / like /.test(p.sql) && /count\(\*\)/.test(p.sql));
      expect(counts).toHaveLength(counted ? 1 : 0);
      if (counted) expect(counts[0].plan).toMatch(counted);
      const page = plans.filter((p) => /"centers"."name" as "franchise"/.test(p.sql));
      expect(page).toHaveLength(1);
      if (!counted) expect(page[0].plan).toMatch(/SEARCH admission_payments USING INTEGER PRIMARY KEY/);
    },
  );

  it("the whole list and the pending are counted from the kept counts, not the payments", async () => {
    const whole = (db: Db) => adminPayments(db, { page: 1 }, "2026-12-15", "UTC");
    const plans = await queryPlans(t.db, whole);
    const counts = plans.filter((p) => /count\(\*\)|sum\("n"\)/.test(p.sql) && !/paid_on/.test(p.sql));
    expect(counts).toHaveLength(2);
    for (const count of counts) expect(count.plan).toMatch(/admission_payment_totals/);
    const real = async (status?: string) => {
      let q = t.db.selectFrom("admission_payments").select((eb) => eb.fn.countAll<number>().as("n"));
      if (status) q = q.where("status", "=", status);
      return Number((await q.executeTakeFirstOrThrow()).n);
    };
    const { payments, summary } = await whole(t.db);
    expect(payments.total).toBe(await real());
    expect(summary.pending_count).toBe(await real("pending"));
    expect(summary.pending_count).toBeGreaterThan(0);
  });
});

describe.skipIf(!onPostgres)("on PostgreSQL", () => {
  it("a search is counted through the trigram index", async () => {
    const available = await sql<{ n: number }>`
      select count(*) as n from pg_available_extensions where name = 'pg_trgm'`.execute(t.db);
    // without the extension the migration leaves the search reading the rows
    if (Number(available.rows[0]?.n) === 0) return;
    const plans = await postgresPlans(t.db, ["admission_payments"], (db) => search(db, "rohan"));
    const counts = plans.filter((p) => / like /.test(p.sql) && /count\(\*\)/.test(p.sql));
    expect(counts).toHaveLength(1);
    expect(counts[0].plan).toMatch(/Bitmap Index Scan on admission_payments_search_trigram_idx/);
  });
});
