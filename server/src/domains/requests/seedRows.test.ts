/*
 * Checks the demo data mostly as its users would see it, logging in as the seeded student, center
 * owner and staff member and reading requests and notifications over HTTP. The notifications table
 * is then read directly for the audience fields.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
});
afterAll(() => t.close());

it("gives the demo student and center 1 requests in every status, and their notifications", async () => {
  const student = await t.db
    .selectFrom("students")
    .select("id")
    .where("enrollment_id", "=", "ORVA2024001")
    .executeTakeFirstOrThrow();
  const owner = await t.db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "center1@orva.test")
    .executeTakeFirstOrThrow();
  const staff = await t.db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "staff1@orva.test")
    .executeTakeFirstOrThrow();
  const tokens = {
    student: await t.loginAs("student", { userId: student.id }),
    franchise: await t.loginAs("franchise", { userId: owner.id }),
    staff: await t.loginAs("staff", { userId: staff.id }),
  };

  // Staff is left out because the requests endpoint refuses that role.
  for (const token of [tokens.student, tokens.franchise]) {
    const rows = (await t.request({ url: "/api/mobile/requests", token })).body.data;
    // Comparing sets ignores order and repeats but still fails on a missing status.
    expect(new Set(rows.map((r: { status: string }) => r.status))).toEqual(
      new Set(["pending", "approved", "rejected"]),
    );
    // A decided request with a null or empty remark fails here.
    for (const r of rows) if (r.status !== "pending") expect(r.admin_remarks).toBeTruthy();
  }

  for (const token of Object.values(tokens)) {
    const rows = (await t.request({ url: "/api/mobile/notifications", token })).body.data;
    // Each of the three logins needs at least one read and one unread notification.
    const reads = rows.map((r: { read: boolean }) => r.read);
    expect(reads).toContain(true);
    expect(reads).toContain(false);
  }
  const audiences = await t.db
    .selectFrom("notifications")
    .select(["audience", "center_id", "recipient_role"])
    .execute();
  // An exact match, so seeding a new audience means extending this set.
  expect(new Set(audiences.map((a) => a.audience))).toEqual(new Set(["all", "students", "franchises"]));
  expect(audiences.some((a) => a.center_id !== null)).toBe(true);
  // Rows without a recipient role are dropped before comparing.
  expect(new Set(audiences.map((a) => a.recipient_role).filter(Boolean))).toEqual(
    new Set(["student", "franchise", "staff"]),
  );
});
