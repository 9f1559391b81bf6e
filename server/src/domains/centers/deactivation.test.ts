/*
 * Shows that tokens issued while a center was active stop working once its status changes, while
 * another center's owner keeps access. The status is written straight to the table, so no token is
 * revoked and the refusals come from the check made on each request.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it("a center that stops being active ends its students', staff's and owner's sessions, not others'", async () => {
  const calls = [
    { role: "student", url: "/api/mobile/student/dashboard", token: await t.loginAs("student") },
    { role: "staff", url: "/api/mobile/staff/dashboard", token: await t.loginAs("staff") },
    { role: "franchise", url: "/api/mobile/franchise/dashboard", token: await t.loginAs("franchise") },
  ] as const;
  const otherCenter = {
    url: "/api/mobile/franchise/dashboard",
    token: await t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
  };
  // Every token must work first; otherwise a later 401 would prove nothing.
  for (const call of [...calls, otherCenter]) expect((await t.request(call)).status, call.url).toBe(200);

  // The same tokens are reused for both statuses, without signing in again.
  for (const status of ["inactive", "suspended"]) {
    await t.db.updateTable("centers").set({ status }).where("id", "=", t.fixture.center.id).execute();
    for (const call of calls) {
      const res = await t.request(call);
      expect(res.status, `${call.role} at a ${status} center`).toBe(401);
      expect(res.body).toMatchObject({ success: false });
    }
    expect((await t.request(otherCenter)).status).toBe(200);
  }
});
