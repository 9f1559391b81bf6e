/*
 * Tests listing and creating a center's batches over HTTP, then claimSeat directly inside
 * transactions. One app, its database and one franchise token are shared by all the tests, so rows
 * made by one test are there for the next. The listing test expects exactly one batch and
 * therefore has to run before the test that creates another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addBatch, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { claimSeat } from "./writes";

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp();
  token = await t.loginAs("franchise");
});
afterAll(() => t.close());

const list = async () => (await t.request({ url: "/api/mobile/franchise/batches", token })).body.data;
/**
 * The default for "as" is evaluated on each call, so it picks up the token that beforeAll sets
 * later.
 */
const create = (body: Record<string, unknown>, as = token) =>
  t.request({ method: "POST", url: "/api/mobile/franchise/batches", token: as, body });

/**
 * A function rather than a constant, because t.fixture exists only after beforeAll has run.
 */
const valid = () => ({
  name: "Evening Batch B",
  course_id: String(t.fixture.course.id),
  start_date: "",
  end_date: "",
  timing: "5:00 PM - 7:00 PM",
  capacity: 12,
});

describe("the center's batches", () => {
  it("lists only the caller's batches, each with the students placed in it", async () => {
    // A batch with a student in another center: if the list were not limited to the caller's
    // center, it would show up as a second row.
    const other = await addBatch(t.db, {
      centerId: t.fixture.otherCenter.id,
      courseId: t.fixture.course.id,
      name: "Alien",
    });
    await addStudent(t.db, {
      enrollment: "BT0001",
      centerId: t.fixture.otherCenter.id,
      courseId: t.fixture.course.id,
      batchId: other,
    });
    const rows = await list();
    expect(rows.map((b: { id: number }) => b.id)).toEqual([t.fixture.batch.id]);
    // FX0001 and the inactive-account FX0002 sit in the fixture batch
    expect(rows[0]).toMatchObject({ course_id: t.fixture.course.id, enrolled: 2, status: "active" });
    expect(typeof rows[0].course).toBe("string");
  });

  it("creates a batch with the course's name and no students", async () => {
    const res = await create(valid());
    expect(res.status).toBe(201);
    // Read back through the list, so the test covers what was stored and not just the reply to the
    // POST.
    const made = (await list()).find((b: { id: number }) => b.id === res.body.data.id);
    expect(made).toMatchObject({
      name: "Evening Batch B",
      timing: "5:00 PM - 7:00 PM",
      capacity: 12,
      enrolled: 0,
      start_date: null,
      end_date: null,
    });
  });

  // Each case changes a valid body and names the field that must carry the error. The end date
  // falls one day before the start, and February 30 has the right format but is no real day.
  it.each([
    ["capacity", { capacity: 0 }],
    ["capacity", { capacity: -3 }],
    ["capacity", { capacity: 2.5 }],
    ["name", { name: "  " }],
    ["end_date", { start_date: "2026-06-01", end_date: "2026-05-31" }],
    ["start_date", { start_date: "2026-02-30" }],
  ])("refuses a bad %s with 422", async (field, change) => {
    const before = (await list()).length;
    const res = await create({ ...valid(), ...change });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toBeDefined();
    // An unchanged count shows that the refused request stored nothing.
    expect((await list()).length).toBe(before);
  });

  it("answers 404 for a course that is not on offer", async () => {
    const res = await create({ ...valid(), course_id: 999_999 });
    expect(res.status).toBe(404);
  });
});

describe("claimSeat", () => {
  it("refuses a full batch, not counting the student the same transaction placed", async () => {
    const { center, course } = t.fixture;
    const batch = await addBatch(t.db, { centerId: center.id, courseId: course.id, name: "One Seat" });
    // With one seat and one student placed below, the batch is exactly full.
    await t.db.updateTable("batches").set({ capacity: 1 }).where("id", "=", batch).execute();
    const placed = await addStudent(t.db, {
      enrollment: "BT0100",
      centerId: center.id,
      courseId: course.id,
      batchId: batch,
    });
    // Passing the placed student's ID leaves them out of the count: 1 taken minus 1 is 0, below
    // the capacity of 1, so the claim succeeds.
    await expect(
      t.db.transaction().execute((trx) => claimSeat(trx, center.id, batch, placed)),
    ).resolves.toMatchObject({ id: batch });
    // Without that ID the same student counts, 1 of 1 is taken, and the claim fails with 409.
    await expect(t.db.transaction().execute((trx) => claimSeat(trx, center.id, batch))).rejects.toMatchObject(
      {
        statusCode: 409,
        message: "One Seat is full (1 seat). Choose another batch.",
      },
    );
    // The batch is still full, yet another center gets 404 and not 409, so it learns nothing about
    // a batch that isn't its own.
    await expect(
      t.db.transaction().execute((trx) => claimSeat(trx, t.fixture.otherCenter.id, batch)),
    ).rejects.toMatchObject({ statusCode: 404 });
  });
});
