/*
 * Checks the admin analytics endpoint against rows with known amounts, dates and statuses. The
 * setup writes students, fees, payments, an exam, attendance and wallet rows straight to the
 * database, and the first test compares the figures of each tab with sums worked out from them.
 * Amounts are stored in paise and answered in rupees. The app reads its time from a variable that
 * the tests move forward, which fixes the current month and lets the reuse of figures be tested
 * without waiting. The tests share one database and clock, so rows and time carry over from one to
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addFee, addPayment, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

// The fixture holds a few students and centers; the rows below give every figure a known value.
let t: TestApp;
/**
 * The app gets a function that reads this variable, so assigning a new Date moves its time at
 * once. Mid-December makes the December rows "this month" and the November rows earlier.
 */
let clock = new Date("2026-12-15T06:00:00.000Z");
beforeAll(async () => {
  t = await createTestApp({ now: () => clock });
  const { center, course, batch } = t.fixture;
  const a = await addStudent(t.db, {
    enrollment: "AN001",
    centerId: center.id,
    courseId: course.id,
    admission_date: "2026-12-02",
  });
  // Completed and admitted in November, so it gives the completed count its 1 and stays out of
  // new_this_month.
  await addStudent(t.db, {
    enrollment: "AN002",
    centerId: center.id,
    courseId: course.id,
    status: "completed",
    admission_date: "2026-11-20",
  });
  // 500,000 less 200,000 paid leaves 300,000 paise, the 3000 expected as pending. The paid amount
  // equals the two verified payments below, 150,000 + 50,000; keep them in step when changing
  // either.
  const fee = await addFee(t.db, {
    studentId: a,
    centerId: center.id,
    amountPaise: 500_000,
    paidPaise: 200_000,
  });
  await addPayment(t.db, {
    feeId: fee,
    studentId: a,
    centerId: center.id,
    amountPaise: 150_000,
    status: "verified",
    date: "2026-12-10",
  });
  // Dated in November, so it counts in total revenue (1500 + 500 = 2000) but not in this month's
  // 1500.
  await addPayment(t.db, {
    feeId: fee,
    studentId: a,
    centerId: center.id,
    amountPaise: 50_000,
    status: "verified",
    date: "2026-11-10",
  });
  // Not verified, so it must be left out of revenue: counting it would give 2900 in total and 2400
  // for the month.
  await addPayment(t.db, {
    feeId: fee,
    studentId: a,
    centerId: center.id,
    amountPaise: 90_000,
    status: "pending",
    date: "2026-12-11",
  });
  const stamp = "2026-12-01T10:00:00.000Z";
  const exam = await t.db
    .insertInto("exams")
    .values({
      center_id: center.id,
      batch_id: batch.id,
      course_id: course.id,
      subject_id: null,
      title: "Unit 1",
      start_date: "2026-12-05",
      start_time: "10:00",
      total_questions: 10,
      total_marks: 100,
      passing_marks: 40,
      instructions: null,
      status: "completed",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const attempt = (student_id: number, score: number) => ({
    exam_id: exam.id,
    student_id,
    center_id: center.id,
    status: "completed",
    score,
    correct: null,
    wrong: null,
    skipped: null,
    started_at: stamp,
    completed_at: stamp,
    created_at: stamp,
  });
  // Against 40 passing marks, 80 passes and 30 fails: a pass rate of 1 in 2, or 50, and an average
  // of (80 + 30) / 2 = 55.
  await t.db
    .insertInto("exam_attempts")
    .values([attempt(a, 80), attempt(t.fixture.student.id, 30)])
    .execute();
  const mark = (student_id: number, date: string, status: string) => ({
    center_id: center.id,
    batch_id: batch.id,
    student_id,
    date,
    status,
    check_in: null,
    check_out: null,
    created_at: stamp,
    updated_at: stamp,
  });
  await t.db
    .insertInto("attendance_records")
    .values([
      mark(a, "2026-12-01", "present"),
      mark(t.fixture.student.id, "2026-12-01", "absent"),
      mark(a, "2026-12-02", "half_day"),
      mark(t.fixture.student.id, "2026-12-02", "late"),
    ])
    .execute();
  await t.db
    .insertInto("wallet_recharge_requests")
    .values([
      {
        center_id: center.id,
        amount_paise: 300_000,
        payment_mode: "upi",
        reference: "R1",
        notes: null,
        created_at: stamp,
        status: "pending",
        decided_at: null,
      },
      {
        center_id: center.id,
        amount_paise: 700_000,
        payment_mode: "upi",
        reference: "R2",
        notes: null,
        created_at: stamp,
        status: "approved",
        decided_at: "2026-12-03T00:00:00.000Z",
      },
    ])
    .execute();
  // The approved request above is a plain row, so the credit behind the wallet balance is written
  // here by hand.
  await t.db
    .insertInto("wallet_transactions")
    .values({
      center_id: center.id,
      type: "credit",
      amount_paise: 700_000,
      description: "Recharge",
      recharge_request_id: null,
      created_at: stamp,
    })
    .execute();
});
afterAll(() => t.close());

describe("GET /mobile/admin/analytics", () => {
  it("computes each tab's figures from the records", async () => {
    const res = await t.request({ url: "/api/mobile/admin/analytics", token: await t.loginAs("admin") });
    expect(res.status).toBe(200);
    const d = res.body.data;
    // Expected totals are counted from the table, so students added to the fixture do not break
    // them.
    const students = await t.db.selectFrom("students").select(["status", "admission_date"]).execute();
    expect(d.students).toMatchObject({
      total: students.length,
      active: students.filter((s) => s.status === "active").length,
      completed: 1,
      new_this_month: 1,
    });
    expect(d.students.by_course[0]).toEqual({ name: "Fixture Course", count: expect.any(Number) });
    expect(d.financial).toEqual({ total_revenue: 2000, this_month: 1500, pending: 3000 });
    expect(d.wallet).toEqual({
      pending_requests: 1,
      pending_amount: 3000,
      approved_this_month: 7000,
      wallet_balance_total: 7000,
    });
    expect(d.exams).toEqual({
      total: 1,
      pass_rate: 50,
      avg_score: 55,
      by_status: [{ status: "completed", count: 1 }],
    });
    // present 1 + late 1 + half day 0.5 of 4 marks, over two batch days
    expect(d.attendance).toEqual({ avg_percentage: 62.5, total_classes: 2 });
    expect(d.franchises.total).toBe(d.franchises.active + d.franchises.inactive);
    // The center's name is looked up by id; it must rank first, as the rows above were all added
    // to it.
    expect(d.franchises.top_centers[0].name).toBe(
      (
        await t.db
          .selectFrom("centers")
          .select("name")
          .where("id", "=", t.fixture.center.id)
          .executeTakeFirstOrThrow()
      ).name,
    );
  });

  it("answers a screen opened again within 15 seconds from the same figures, then counts afresh", async () => {
    const token = await t.loginAs("admin");
    const total = async () =>
      (await t.request({ url: "/api/mobile/admin/analytics", token })).body.data.students.total as number;
    // This may reuse the figures of the first test, since the clock has not moved; the count is
    // the same either way because no student was added in between.
    const before = await total();
    await addStudent(t.db, { enrollment: "AN003", centerId: t.fixture.center.id, courseId: null });
    // At 10 seconds the new student is still missing from the answer. The next step of 6 makes 16,
    // just past the limit, and the count rises by one.
    clock = new Date(clock.getTime() + 10_000);
    expect(await total()).toBe(before);
    clock = new Date(clock.getTime() + 6_000);
    expect(await total()).toBe(before + 1);
  });

  // The login itself is valid, so the expected answer is 403 for the wrong role rather than 401.
  it("is head office's alone", async () => {
    const res = await t.request({ url: "/api/mobile/admin/analytics", token: await t.loginAs("franchise") });
    expect(res.status).toBe(403);
  });
});
