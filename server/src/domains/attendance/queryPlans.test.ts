// The center's present-today count: each student once however many batches marked them, read off
// one index without a sort.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../../db/connection";
import { addBatch } from "../../test/builders";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";
import { presentOnSelect } from "./read";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const DAY = "2026-03-11";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const { center, otherCenter, course, batch, student, inactiveStudent, otherStudent } = t.fixture;
  const second = await addBatch(t.db, { centerId: center.id, courseId: course.id, name: "Evening" });
  const theirs = await addBatch(t.db, { centerId: otherCenter.id, courseId: course.id, name: "Theirs" });
  const mark = (centerId: number, batchId: number, studentId: number, date: string, status: string) => ({
    center_id: centerId,
    batch_id: batchId,
    student_id: studentId,
    date,
    status,
    check_in: null,
    check_out: null,
    created_at: "x",
    updated_at: "x",
  });
  await t.db
    .insertInto("attendance_records")
    .values([
      // marked in both its batches: one student who came in
      mark(center.id, batch.id, student.id, DAY, "present"),
      mark(center.id, second, student.id, DAY, "late"),
      mark(center.id, batch.id, inactiveStudent.id, DAY, "absent"),
      mark(center.id, second, inactiveStudent.id, "2026-03-12", "half_day"),
      mark(otherCenter.id, theirs, otherStudent.id, DAY, "half_day"),
    ])
    .execute();
});
afterAll(() => t.close());

const present = async (db: Db, centerId: number, day: string) =>
  Number((await presentOnSelect(db, centerId, day).executeTakeFirstOrThrow()).n);

describe("students present on a day", () => {
  it.each([
    ["the center, twice marked and one absent", "center", DAY, 1],
    ["the center, the next day", "center", "2026-03-12", 1],
    ["the center, a day without marks", "center", "2026-03-13", 0],
    ["the other center", "otherCenter", DAY, 1],
  ] as const)("%s: %i", async (_case, which, day, expected) => {
    expect(await present(t.db, t.fixture[which].id, day)).toBe(expected);
  });

  it.skipIf(onPostgres)("come off the day's students index alone on SQLite, without a sort", async () => {
    const [plan] = await queryPlans(t.db, (db) => present(db, t.fixture.center.id, DAY));
    expect(plan.plan).toMatch(
      /USING COVERING INDEX attendance_records_center_day_students_idx \(center_id=\? AND date=\?\)/,
    );
    expect(plan.plan).not.toMatch(/TEMP B-TREE/);
  });

  it.runIf(onPostgres)("come off the day's students index alone on PostgreSQL", async () => {
    const [plan] = await postgresPlans(t.db, ["attendance_records"], (db) =>
      present(db, t.fixture.center.id, DAY),
    );
    expect(plan.plan).toMatch(/Index Only Scan using attendance_records_center_day_students_idx/);
  });
});
