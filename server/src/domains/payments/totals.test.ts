import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { rolledBack } from "../../test/rolledBack";
import { createTestApp, type TestApp } from "../../test/testApp";
import { centerAdmissionPayments, PAYMENTS_PER_PAGE } from "./read";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => new Date("2026-03-31T06:00:00Z") });
});
afterAll(() => t.close());

/** The kept counts and sums per center and status, and the same over every payment. */
async function keptAndReal(): Promise<[string, string]> {
  const show = (rows: { center_id: number; status: string; n: number | string; paise: number | string }[]) =>
    rows
      .filter((r) => Number(r.n) !== 0 || Number(r.paise) !== 0)
      .map((r) => `${r.center_id}/${r.status}=${Number(r.n)}:${Number(r.paise)}`)
      .sort()
      .join(" ");
  const kept = await sql<{ center_id: number; status: string; n: number; paise: number }>`
    select center_id, status, n, amount_paise as paise from admission_payment_totals`.execute(t.db);
  const real = await sql<{ center_id: number; status: string; n: number; paise: number }>`
    select center_id, status, count(*) as n, sum(amount_paise) as paise from admission_payments
    group by center_id, status`.execute(t.db);
  return [show(kept.rows), show(real.rows)];
}

const row = (centerId: number, status: string, paise: number, createdAt = "2026-03-01T00:00:00.000Z") => ({
  center_id: centerId,
  amount_paise: paise,
  payment_type: "other",
  payer_name: "Kept payer",
  payer_phone: null,
  notes: null,
  receipt_number: null,
  status,
  paid_on: createdAt.slice(0, 10),
  paid_at: null,
  recorded_by: null,
  created_at: createdAt,
});
const add = async (centerId: number, status: string, paise: number) =>
  (
    await t.db
      .insertInto("admission_payments")
      .values(row(centerId, status, paise))
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;

let pending = 0;
let completed = 0;
const writes: Array<[string, () => Promise<unknown>]> = [
  ["a recorded payment", () => add(t.fixture.center.id, "completed", 50_000)],
  ["a pending one", async () => (pending = await add(t.fixture.center.id, "pending", 20_000))],
  [
    "a payment the center records",
    async () => {
      const res = await t.request({
        method: "POST",
        url: "/api/mobile/franchise/admission-payments",
        token: await t.loginAs("franchise"),
        body: { amount: 700, payment_type: "admission_fee", payer_name: "Asha", payer_phone: "", notes: "" },
      });
      expect(res.status).toBe(200);
      completed = res.body.data.id;
    },
  ],
  [
    "another center's payments in one statement",
    () =>
      t.db
        .insertInto("admission_payments")
        .values([
          row(t.fixture.otherCenter.id, "pending", 1_000),
          row(t.fixture.otherCenter.id, "refunded", 3_000),
        ])
        .execute(),
  ],
  [
    "the pending one settled",
    () =>
      t.db.updateTable("admission_payments").set({ status: "completed" }).where("id", "=", pending).execute(),
  ],
  [
    "an amount corrected",
    () =>
      t.db
        .updateTable("admission_payments")
        .set({ amount_paise: 65_000 })
        .where("id", "=", completed)
        .execute(),
  ],
  [
    "a payment moved to another center",
    () =>
      t.db
        .updateTable("admission_payments")
        .set({ center_id: t.fixture.otherCenter.id })
        .where("id", "=", pending)
        .execute(),
  ],
  [
    "every payment of a center refunded at once",
    () =>
      t.db
        .updateTable("admission_payments")
        .set({ status: "refunded" })
        .where("center_id", "=", t.fixture.otherCenter.id)
        .execute(),
  ],
  ["a payment deleted", () => t.db.deleteFrom("admission_payments").where("id", "=", completed).execute()],
  [
    "a rolled-back write",
    () =>
      rolledBack(t.db, (trx) =>
        trx
          .insertInto("admission_payments")
          .values(row(t.fixture.center.id, "pending", 9_900))
          .execute(),
      ),
  ],
];

it.each(writes)("stays equal to the payments after %s", async (_label, write) => {
  await write();
  const [kept, real] = await keptAndReal();
  expect(kept).toBe(real);
});

it("gives the center's stats and total from the kept figures, and pages newest first", async () => {
  const center = t.fixture.center.id;
  // one instant for many, as an import writes them, and some later ones
  await t.db
    .insertInto("admission_payments")
    .values(
      Array.from({ length: PAYMENTS_PER_PAGE + 5 }, (_, i) =>
        row(center, i % 3 ? "completed" : "pending", 100 + i),
      ),
    )
    .execute();
  const later = await t.db
    .insertInto("admission_payments")
    .values([
      row(center, "completed", 7, "2026-03-20T00:00:00.000Z"),
      row(center, "pending", 9, "2026-03-02T00:00:00.000Z"),
    ])
    .returning("id")
    .execute();
  const real = await t.db
    .selectFrom("admission_payments")
    .select(["id", "status", "amount_paise"])
    .where("center_id", "=", center)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  const first = await centerAdmissionPayments(t.db, center, 1, "2026-03-31", "UTC");
  const second = await centerAdmissionPayments(t.db, center, 2, "2026-03-31", "UTC");
  expect(first.total).toBe(real.length);
  expect(first.last_page).toBe(Math.ceil(real.length / PAYMENTS_PER_PAGE));
  expect(first.items[0].id).toBe(later[0].id);
  expect(first.items[1].id).toBe(later[1].id);
  expect([...first.items, ...second.items].map((p) => p.id)).toEqual(real.map((r) => r.id));
  const sum = (status: string) =>
    real.filter((r) => r.status === status).reduce((s, r) => s + Number(r.amount_paise), 0) / 100;
  expect(first.stats.collected).toBe(sum("completed"));
  expect(first.stats.pending).toBe(real.filter((r) => r.status === "pending").length);
});
