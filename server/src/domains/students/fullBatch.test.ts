/*
 * Fills a two-seat batch through the mobile franchise admission route, then checks that a third
 * admission gets a 409 and leaves no student behind. The test app is started once before the test
 * and closed after it.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { addBatch } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it("a batch at capacity refuses one more admission and keeps the last seat for the one before", async () => {
  const token = await t.loginAs("franchise");
  const centerId = t.fixture.center.id;
  const batchId = await addBatch(t.db, { centerId, courseId: t.fixture.course.id, name: "Two Seats" });
  await t.db.updateTable("batches").set({ capacity: 2 }).where("id", "=", batchId).execute();
  const admit = (name: string) =>
    t.request({
      method: "POST",
      url: "/api/mobile/franchise/students",
      token,
      body: { name, phone: "9820012345", course_id: t.fixture.course.id, batch_id: batchId },
    });

  // The body is compared before the status, so a failed admission shows its response in the test
  // output.
  const first = await admit("Seat One");
  expect(first.body).toMatchObject({ success: true });
  expect(first.status).toBe(201);
  expect((await admit("Seat Two")).status).toBe(201);
  const refused = await admit("Seat Three");
  expect(refused.status).toBe(409);
  expect(refused.body.message).toMatch(/full/);
  // Counts the stored rows, as a refusal alone wouldn't prove that nothing was written.
  const placed = await t.db
    .selectFrom("students")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("batch_id", "=", batchId)
    .executeTakeFirstOrThrow();
  expect(Number(placed.n)).toBe(2);
});
