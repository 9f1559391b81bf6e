// biome-ignore-all lint/suspicious/noExplicitAny: each answer is read at its own key
import { afterAll, beforeAll, expect, it } from "vitest";
import { addFee } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const student = { studentId: t.fixture.student.id, centerId: t.fixture.center.id };
  // paid past its amount (an amount lowered after payment): its due is 0, not -500
  await addFee(t.db, { ...student, amountPaise: 1000_00, paidPaise: 1500_00 });
  await addFee(t.db, { ...student, amountPaise: 2000_00, paidPaise: 500_00 });
});
afterAll(() => t.close());

it.each([
  ["student", "/api/mobile/student/dashboard", (d: any) => d.stats.pending_fees],
  ["student", "/api/mobile/student/fees", (d: any) => d.summary.pending],
  ["franchise", "/api/mobile/franchise/dashboard", (d: any) => d.stats.pending_fees],
  ["franchise", "/api/mobile/franchise/students/:student/fees", (d: any) => d.summary.due],
  ["franchise", "/api/mobile/franchise/students/:student/detail", (d: any) => d.fees.due],
  ["staff", "/api/mobile/staff/dashboard", (d: any) => d.stats.fees_pending],
  ["admin", "/api/mobile/admin/dashboard", (d: any) => d.stats.pending_fees],
] as const)("an overpaid item never lowers the due: %s %s", async (role, url, due) => {
  const path = url.replace(":student", String(t.fixture.student.id));
  const res = await t.request({ url: path, token: await t.loginAs(role) });
  expect(res.status).toBe(200);
  expect(due(res.body.data)).toBe(1500);
});
