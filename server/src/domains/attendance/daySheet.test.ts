import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addBatch, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let token: string;
let batchId: number;
let a: number;
let b: number;
let elsewhere: number;
const DATE = "2026-12-14";
// 01:30 on 29 Dec in Kolkata while UTC is still on the 28th: "today" is the institute's day
const NOW = new Date("2026-12-28T20:00:00.000Z");

beforeAll(async () => {
  t = await createTestApp({ now: () => NOW });
  token = await t.loginAs("franchise");
  const { center, course } = t.fixture;
  batchId = await addBatch(t.db, { centerId: center.id, courseId: course.id, name: "Day Batch" });
  a = await addStudent(t.db, {
    enrollment: "AT0001",
    centerId: center.id,
    courseId: course.id,
    batchId,
    name: "Asha",
  });
  b = await addStudent(t.db, {
    enrollment: "AT0002",
    centerId: center.id,
    courseId: course.id,
    batchId,
    name: "Bala",
  });
  elsewhere = await addStudent(t.db, {
    enrollment: "AT0003",
    centerId: center.id,
    courseId: course.id,
    batchId: t.fixture.batch.id,
  });
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.db.deleteFrom("attendance_records").execute();
});

const sheet = (batch = batchId, date = DATE) =>
  t.request({ url: `/api/mobile/franchise/attendance/by-date?batch_id=${batch}&date=${date}`, token });
const save = (attendance: unknown, batch: number = batchId, as = token, date = DATE) =>
  t.request({
    method: "POST",
    url: "/api/mobile/franchise/attendance/mark",
    token: as,
    body: { batch_id: batch, date, attendance },
  });
const marks = () =>
  t.db
    .selectFrom("attendance_records")
    .select(["student_id", "batch_id", "status", "date"])
    .orderBy("student_id")
    .execute();

describe("the day sheet", () => {
  it("lists the batch's students unmarked, then with the saved marks", async () => {
    const before = await sheet();
    expect(before.status).toBe(200);
    expect(before.body.data).toEqual([
      { student_id: a, name: "Asha", photo: null, enrollment_id: "AT0001", status: null },
      { student_id: b, name: "Bala", photo: null, enrollment_id: "AT0002", status: null },
    ]);
    expect(
      (
        await save([
          { student_id: a, status: "leave" },
          { student_id: b, status: "absent" },
        ])
      ).status,
    ).toBe(200);
    expect((await sheet()).body.data.map((r: { status: string }) => r.status)).toEqual(["leave", "absent"]);
    // another day is untouched
    expect((await sheet(batchId, "2026-12-15")).body.data.map((r: { status: string }) => r.status)).toEqual([
      null,
      null,
    ]);
  });

  it("saving a day twice leaves one mark per student, the later one", async () => {
    await save([
      { student_id: a, status: "present" },
      { student_id: b, status: "present" },
    ]);
    await save([
      { student_id: a, status: "late" },
      { student_id: b, status: "half_day" },
    ]);
    expect(await marks()).toEqual([
      { student_id: a, batch_id: batchId, status: "late", date: DATE },
      { student_id: b, batch_id: batchId, status: "half_day", date: DATE },
    ]);
  });

  it("replaces a mark another batch wrote for the student that day", async () => {
    await t.db
      .insertInto("attendance_records")
      .values({
        center_id: t.fixture.center.id,
        batch_id: t.fixture.batch.id,
        student_id: a,
        date: DATE,
        status: "absent",
        check_in: null,
        check_out: null,
        created_at: "x",
        updated_at: "x",
      })
      .execute();
    await save([
      { student_id: a, status: "present" },
      { student_id: b, status: "present" },
    ]);
    expect((await marks()).filter((m) => m.student_id === a)).toEqual([
      { student_id: a, batch_id: batchId, status: "present", date: DATE },
    ]);
  });

  it("the student's own month reads the mark the center saved", async () => {
    await save([{ student_id: t.fixture.student.id, status: "present" }], t.fixture.batch.id);
    const student = await t.loginAs("student");
    const month = await t.request({
      url: "/api/mobile/student/attendance?month=12&year=2026",
      token: student,
    });
    expect(month.body.data.attendance).toEqual([expect.objectContaining({ day: DATE, status: "present" })]);
  });
});

describe("the day a sheet may be saved for", () => {
  it.each([
    ["today in the institute's zone", "2026-12-29", 200],
    ["yesterday", "2026-12-28", 200],
    ["tomorrow", "2026-12-30", 422],
    ["next year", "2027-03-01", 422],
  ])("%s (%s) answers %i", async (_name, date, status) => {
    const res = await save(
      [
        { student_id: a, status: "present" },
        { student_id: b, status: "absent" },
      ],
      batchId,
      token,
      date,
    );
    expect(res.status).toBe(status);
    const stored = await marks();
    if (status === 200) {
      expect(res.body.data).toEqual({ saved: 2 });
      expect(stored.map((m) => [m.student_id, m.status, m.date])).toEqual([
        [a, "present", date],
        [b, "absent", date],
      ]);
    } else {
      expect(res.body).toEqual({
        success: false,
        message: "Attendance cannot be marked for a future date.",
        errors: { date: ["Attendance cannot be marked for a future date."] },
      });
      expect(stored).toEqual([]);
    }
  });

  it("a refused future day leaves the marks already held untouched", async () => {
    await save([{ student_id: a, status: "late" }], batchId, token, "2026-12-29");
    const refused = await save([{ student_id: a, status: "absent" }], batchId, token, "2026-12-30");
    expect(refused.status).toBe(422);
    expect(await marks()).toEqual([{ student_id: a, batch_id: batchId, status: "late", date: "2026-12-29" }]);
  });
});

describe("what a save refuses, changing nothing", () => {
  it.each([
    ["another center's batch", () => ({ batch: -1, rows: [{ student_id: a, status: "present" }] }), 404],
    [
      "another center's student",
      () => ({
        batch: batchId,
        rows: [
          { student_id: a, status: "present" },
          { student_id: t.fixture.otherStudent.id, status: "present" },
        ],
      }),
      404,
    ],
    [
      "a student of another batch",
      () => ({
        batch: batchId,
        rows: [
          { student_id: a, status: "present" },
          { student_id: elsewhere, status: "present" },
        ],
      }),
      422,
    ],
    [
      "a student twice",
      () => ({
        batch: batchId,
        rows: [
          { student_id: a, status: "present" },
          { student_id: a, status: "absent" },
        ],
      }),
      422,
    ],
    ["an unknown status", () => ({ batch: batchId, rows: [{ student_id: a, status: "excused" }] }), 422],
  ])("%s", async (_name, make, status) => {
    const other = await addBatch(t.db, {
      centerId: t.fixture.otherCenter.id,
      courseId: t.fixture.course.id,
      name: "Theirs",
    });
    const { batch, rows } = make();
    const res = await save(rows, batch === -1 ? other : batch);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(await marks()).toEqual([]);
  });

  it("another center's batch reads as missing on the sheet too", async () => {
    const theirs = await addBatch(t.db, {
      centerId: t.fixture.otherCenter.id,
      courseId: t.fixture.course.id,
      name: "Theirs 2",
    });
    expect((await sheet(theirs)).status).toBe(404);
    expect((await sheet(999_999)).status).toBe(404);
  });
});
