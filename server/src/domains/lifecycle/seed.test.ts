import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true });
});
afterAll(() => t.close());

it("gives the first center alumni, candidates, a re-enrolment and course changes of every status", async () => {
  const center = await t.db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "center1@orva.test")
    .executeTakeFirstOrThrow();
  const token = await t.loginAs("franchise", { userId: center.id });
  const get = async (path: string) =>
    (await t.request({ url: `/api/mobile/franchise/${path}`, token })).body.data;

  expect((await get("alumni")).length).toBeGreaterThan(0);
  expect((await get("re-enrollment/eligible")).length).toBeGreaterThan(0);
  const changes = await get("course-change-requests");
  expect(changes.stats.pending).toBeGreaterThan(0);
  expect(changes.stats.approved).toBeGreaterThan(0);
  expect(changes.stats.rejected).toBeGreaterThan(0);
  for (const item of changes.items) expect(item.current_course).not.toBe(item.requested_course);

  const batches = await get("batches");
  expect(
    batches.every((b: { enrolled: number; capacity: number }) => b.enrolled > 0 && b.enrolled <= b.capacity),
  ).toBe(true);
  expect(await t.db.selectFrom("re_enrollments").select("id").execute()).toHaveLength(1);

  // a batch's day sheet lists its students
  const sheet = await get(
    `attendance/by-date?batch_id=${batches[0].id}&date=${new Date().toISOString().slice(0, 10)}`,
  );
  expect(sheet.length).toBeGreaterThan(0);
});
