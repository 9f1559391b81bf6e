import { afterAll, beforeAll, expect, it } from "vitest";
import { addCenter } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import type { SeedContext } from "../types";
import { seedExpenses } from "./seed";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ empty: true });
});
afterAll(() => t.close());

it("gives every center only expenses above zero, however many centers there are", async () => {
  for (let i = 0; i < 12; i++) await addCenter(t.db, { code: `EXP-${i}` });
  const ctx = {
    settings: t.settings,
    now: new Date("2026-12-28T06:00:00Z"),
    today: "2026-12-28",
  } as SeedContext;
  await seedExpenses(t.db, ctx);
  const rows = await t.db.selectFrom("expenses").select(["center_id", "amount_paise"]).execute();
  expect(new Set(rows.map((r) => r.center_id)).size).toBe(12);
  expect(rows.filter((r) => Number(r.amount_paise) <= 0)).toEqual([]);
});
