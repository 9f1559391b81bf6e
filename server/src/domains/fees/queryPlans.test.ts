import { afterAll, beforeAll, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { addFee, addPayment } from "../../test/builders";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { feeOverview, RECENT_PAYMENTS } from "./desk";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const { center, student } = t.fixture;
  const feeId = await addFee(t.db, { studentId: student.id, centerId: center.id, amountPaise: 9_000_000 });
  // one instant for all, as a bulk import writes them
  for (let i = 0; i < 40; i++) {
    await addPayment(t.db, {
      feeId,
      studentId: student.id,
      centerId: center.id,
      amountPaise: 100 + i,
      status: "verified",
      date: "2026-12-01",
    });
  }
});
afterAll(() => t.close());

const overview = (db: Db) => feeOverview(db, t.fixture.center.id, "2026-12-15", "UTC");

it("lists the newest payments first, the later of one instant first", async () => {
  const { recent_payments } = await overview(t.db);
  expect(recent_payments).toHaveLength(RECENT_PAYMENTS);
  const ids = recent_payments.map((p) => p.id);
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  expect(recent_payments[0].amount).toBe(1.39);
});

it.skipIf(onPostgres)("the newest payments are read from the index in order, with no sort", async () => {
  const plans = await queryPlans(t.db, overview);
  const [recent] = plans.filter((p) => /order by/.test(p.sql));
  expect(recent.plan).toMatch(/USING INDEX fee_payments_center_recent_idx \(center_id=\?\)/);
  expect(recent.plan).not.toMatch(/TEMP B-TREE/);
});

it.skipIf(!onPostgres)("the newest payments walk the index backwards, with no sort", async () => {
  const plans = await postgresPlans(t.db, ["fee_payments"], overview);
  const recent = plans.find((p) => /order by/.test(p.sql));
  if (!recent) throw new Error("no ordered query");
  const { plan } = recent;
  expect(plan).toMatch(/Index Scan Backward using fee_payments_center_recent_idx/);
  expect(plan).not.toMatch(/Sort/);
});
