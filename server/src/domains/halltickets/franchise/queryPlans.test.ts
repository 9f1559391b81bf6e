import { afterAll, beforeAll, expect, it } from "vitest";
import { addStudent } from "../../../test/builders";
import { postgresPlans, queryPlans } from "../../../test/queryPlans";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { centerHallTickets } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const studentId = await addStudent(t.db, {
    enrollment: "HT-PLAN",
    centerId: t.fixture.center.id,
    courseId: null,
  });
  const stamp = "2026-12-01T00:00:00.000Z";
  const rows = Array.from({ length: 300 }, (_, i) => ({
    center_id: t.fixture.center.id,
    student_id: studentId,
    exam_id: null,
    exam_title: "Term exam",
    number: `HT-PLAN-${i}`,
    exam_date: i % 50 === 0 ? null : `2026-${String((i % 12) + 1).padStart(2, "0")}-10`,
    start_time: "10:00",
    duration_minutes: 60,
    venue: null,
    instructions: null,
    status: "issued",
    created_at: stamp,
    updated_at: stamp,
  }));
  await t.db.insertInto("hall_tickets").values(rows).execute();
});
afterAll(() => t.close());

it("lists the latest exams first, tickets without a date where each database sorts them", async () => {
  const list = await centerHallTickets(t.db, t.fixture.center.id, undefined, "UTC");
  expect(list).toHaveLength(200);
  const dated = list.filter((r) => r.date !== null).map((r) => r.number);
  // December first, then by id, newest first
  expect(dated.slice(0, 3)).toEqual(["HT-PLAN-299", "HT-PLAN-287", "HT-PLAN-275"]);
  // each row words its own exam day, tickets without one none
  for (const row of list) {
    const i = Number(row.number.slice("HT-PLAN-".length));
    const month = new Date(Date.UTC(2026, i % 12, 10)).toLocaleString("en-IN", {
      month: "short",
      timeZone: "UTC",
    });
    expect(row.date, row.number).toBe(i % 50 === 0 ? null : `10 ${month} 2026`);
  }
  const other = await centerHallTickets(t.db, t.fixture.otherCenter.id, undefined, "UTC");
  expect(other.some((r) => r.number.startsWith("HT-PLAN"))).toBe(false);
});

it.skipIf(onPostgres)("the center's list reads its index by date in order, with no sort", async () => {
  const plans = await queryPlans(t.db, (db) => centerHallTickets(db, t.fixture.center.id, "a", "UTC"));
  const [list] = plans.filter((p) => /from "hall_tickets"/.test(p.sql));
  expect(list.plan).toMatch(/USING INDEX hall_tickets_center_recent_idx \(center_id=\?\)/);
  expect(list.plan).not.toMatch(/TEMP B-TREE/);
});

it.skipIf(!onPostgres)("the center's list walks its index by date backwards, with no sort", async () => {
  const [{ plan }] = await postgresPlans(t.db, ["hall_tickets"], (db) =>
    centerHallTickets(db, t.fixture.center.id, undefined, "UTC"),
  );
  expect(plan).toMatch(/Index Scan Backward using hall_tickets_center_recent_idx/);
  expect(plan).not.toMatch(/Sort/);
});
