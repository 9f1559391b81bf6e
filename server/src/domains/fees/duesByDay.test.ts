import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { rolledBack } from "../../test/rolledBack";
import { createTestApp, type TestApp } from "../../test/testApp";
import { feeOverview } from "./desk";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => new Date("2026-06-15T06:00:00Z") });
});
afterAll(() => t.close());

/** The kept dues per center and due date, and the same summed over every fee item. */
async function keptAndReal(): Promise<[string, string]> {
  const show = (rows: { center_id: number; day: string; due: number | string }[]) =>
    rows
      .filter((r) => Number(r.due) !== 0)
      .map((r) => `${r.center_id}/${r.day || "-"}=${Number(r.due)}`)
      .sort()
      .join(" ");
  const kept = await sql<{ center_id: number; day: string; due: number }>`
    select center_id, due_date as day, due_paise as due from fee_dues_by_day`.execute(t.db);
  const real = await sql<{ center_id: number; day: string; due: number }>`
    select center_id, coalesce(due_date, '') as day,
      sum(case when paid_paise < amount_paise then amount_paise - paid_paise else 0 end) as due
    from fee_items group by center_id, coalesce(due_date, '')`.execute(t.db);
  return [show(kept.rows), show(real.rows)];
}

const addFee = async (centerId: number, paise: number, due: string | null, paid = 0) =>
  (
    await t.db
      .insertInto("fee_items")
      .values({
        student_id: t.fixture.student.id,
        center_id: centerId,
        title: "Dues by day",
        amount_paise: paise,
        paid_paise: paid,
        due_date: due,
        created_at: new Date().toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;

let first = 0;
let undated = 0;
let paidUp = 0;
const writes: Array<[string, () => Promise<unknown>]> = [
  ["an open item", async () => (first = await addFee(t.fixture.center.id, 500_000, "2026-05-01"))],
  ["a second item on the same day", () => addFee(t.fixture.center.id, 70_000, "2026-05-01", 20_000)],
  ["an undated item", async () => (undated = await addFee(t.fixture.center.id, 30_000, null))],
  ["a paid item", async () => (paidUp = await addFee(t.fixture.center.id, 10_000, "2026-04-01", 10_000))],
  [
    "another center's items in one statement",
    () =>
      t.db
        .insertInto("fee_items")
        .values(
          ["2026-06-15", null].map((due) => ({
            student_id: t.fixture.otherStudent.id,
            center_id: t.fixture.otherCenter.id,
            title: "Bulk",
            amount_paise: 90_000,
            due_date: due,
            created_at: new Date().toISOString(),
          })),
        )
        .execute(),
  ],
  [
    "a part paid",
    () => t.db.updateTable("fee_items").set({ paid_paise: 100_000 }).where("id", "=", first).execute(),
  ],
  [
    "a due date moved",
    () => t.db.updateTable("fee_items").set({ due_date: "2026-07-10" }).where("id", "=", first).execute(),
  ],
  [
    "an undated item given a date",
    () => t.db.updateTable("fee_items").set({ due_date: "2026-06-20" }).where("id", "=", undated).execute(),
  ],
  [
    "a paid item raised again",
    () => t.db.updateTable("fee_items").set({ amount_paise: 25_000 }).where("id", "=", paidUp).execute(),
  ],
  [
    "an item moved to another center",
    () =>
      t.db
        .updateTable("fee_items")
        .set({ center_id: t.fixture.otherCenter.id })
        .where("id", "=", undated)
        .execute(),
  ],
  [
    "every item of a center paid up at once",
    () =>
      t.db
        .updateTable("fee_items")
        .set((eb) => ({ paid_paise: eb.ref("amount_paise") }))
        .where("center_id", "=", t.fixture.otherCenter.id)
        .execute(),
  ],
  ["an item deleted", () => t.db.deleteFrom("fee_items").where("id", "=", paidUp).execute()],
  [
    "a rolled-back write",
    () =>
      rolledBack(t.db, (trx) =>
        trx
          .updateTable("fee_items")
          .set({ due_date: "2027-01-01" })
          .where("center_id", "=", t.fixture.center.id)
          .execute(),
      ),
  ],
];

it.each(writes)("stays equal to the summed items after %s", async (_label, write) => {
  await write();
  const [kept, real] = await keptAndReal();
  expect(kept).toBe(real);
});

it("splits the overview at today: before it overdue, from it on and undated still to come", async () => {
  const center = t.fixture.center.id;
  await addFee(center, 1_000, "2026-06-14");
  await addFee(center, 2_000, "2026-06-15");
  await addFee(center, 4_000, null);
  const real = async (where: string) =>
    Number(
      (
        await sql<{ due: number | null }>`select sum(amount_paise - paid_paise) as due from fee_items
          where center_id = ${center} and paid_paise < amount_paise and ${sql.raw(where)}`.execute(t.db)
      ).rows[0].due ?? 0,
    );
  const view = await feeOverview(t.db, center, "2026-06-15", "UTC");
  const overdue = await real("due_date < '2026-06-15'");
  expect(overdue).toBeGreaterThan(0);
  expect(view.total_overdue * 100).toBe(overdue);
  expect(view.total_pending * 100).toBe(await real("(due_date >= '2026-06-15' or due_date is null)"));
  // the day after, today's item is overdue too
  const tomorrow = await feeOverview(t.db, center, "2026-06-16", "UTC");
  expect(tomorrow.total_overdue * 100).toBe(overdue + 2_000);
  expect(tomorrow.total_pending * 100).toBe(view.total_pending * 100 - 2_000);
});
