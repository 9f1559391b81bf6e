/*
 * Checks the center report end to end: rows go straight into the test app's database, then the
 * report is fetched over HTTP as each of two center owners. The helpers write fees, payments and
 * attendance marks without going through the app's own routes, so the test has to keep related
 * rows consistent itself. Amounts go in as paise and are expected back in rupees, a hundredth of
 * the number. One app and its database are shared by the whole run, opened before the test and
 * closed after it.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { addDays, dateIn } from "../../time";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const at = new Date().toISOString();

/**
 * paid_paise is stored as given and no payment row is made, so a fee can count as paid without
 * adding to the collected money.
 */
async function fee(studentId: number, centerId: number, amountPaise: number, paidPaise: number) {
  const row = await t.db
    .insertInto("fee_items")
    .values({
      student_id: studentId,
      center_id: centerId,
      title: "Tuition",
      amount_paise: amountPaise,
      paid_paise: paidPaise,
      due_date: null,
      created_at: at,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Adds the payment row only and leaves the fee's paid_paise untouched. A status other than the
 * default "verified" makes a payment that must not count as collected.
 */
async function payment(
  feeId: number,
  studentId: number,
  centerId: number,
  paise: number,
  date: string,
  status = "verified",
) {
  await t.db
    .insertInto("fee_payments")
    .values({
      fee_id: feeId,
      student_id: studentId,
      center_id: centerId,
      amount_paise: paise,
      source: "center",
      status,
      payment_method: null,
      transaction_id: null,
      reference_key: null,
      mode: "cash",
      reference: null,
      remarks: null,
      proof_file: null,
      payment_date: date,
      rejection_reason: null,
      decided_at: null,
      decided_by: null,
      created_at: at,
    })
    .execute();
}

async function mark(studentId: number, centerId: number, batchId: number, date: string, status: string) {
  await t.db
    .insertInto("attendance_records")
    .values({
      center_id: centerId,
      batch_id: batchId,
      student_id: studentId,
      date,
      status,
      check_in: null,
      check_out: null,
      created_at: at,
      updated_at: at,
    })
    .execute();
}

it("reports the caller's center's students, money and attendance, and nothing of another center", async () => {
  const f = t.fixture;
  const today = dateIn(t.settings.timeZone, new Date());
  // The day before the first of this month, so it falls in the previous month whatever today is:
  // 2024-03-15 gives 2024-02-29.
  const lastMonth = `${addDays(`${today.slice(0, 7)}-01`, -1)}`;
  await t.db
    .updateTable("students")
    .set({ status: "completed" })
    .where("id", "=", f.inactiveStudent.id)
    .execute();

  // The 600,000 paid equals the two verified payments below, 400,000 and 200,000, and leaves
  // 400,000 owing.
  const mine = await fee(f.student.id, f.center.id, 1_000_000, 600_000);
  await fee(f.student.id, f.center.id, 200_000, 250_000); // overpaid: owes nothing, lowers nothing
  await payment(mine, f.student.id, f.center.id, 400_000, today);
  await payment(mine, f.student.id, f.center.id, 200_000, lastMonth);
  await payment(mine, f.student.id, f.center.id, 90_000, today, "pending");
  const theirs = await fee(f.otherStudent.id, f.otherCenter.id, 5_000_000, 0);
  await payment(theirs, f.otherStudent.id, f.otherCenter.id, 1_000_000, today);

  await mark(f.student.id, f.center.id, f.batch.id, today, "present");
  // A half day counts as half a presence: (1 + 0.5 + 0) / 3 is 50%. If the mark from 40 days ago
  // were included, the result would be 1.5 / 4, or 37.5%.
  await mark(f.student.id, f.center.id, f.batch.id, addDays(today, -1), "half_day");
  await mark(f.student.id, f.center.id, f.batch.id, addDays(today, -2), "absent");
  await mark(f.student.id, f.center.id, f.batch.id, addDays(today, -40), "absent"); // outside the 30 days

  const owner = await t.loginAs("franchise");
  const res = await t.request({ url: "/api/mobile/franchise/reports", token: owner });
  expect(res.status).toBe(200);
  // Collected is 6000 because the 90,000 still pending is left out. Pending stays 4000; netting
  // the 50,000 overpayment against it would give 3500. The batch count of 2 includes the completed
  // student.
  expect(res.body.data).toEqual({
    students: { total: 2, active: 1, completed: 1, by_batch: [{ name: expect.any(String), count: 2 }] },
    financial: { collected: 6000, pending: 4000, this_month: 4000 },
    attendance: { avg_percentage: 50, by_batch: [{ name: expect.any(String), percentage: 50 }] },
  });

  const other = await t.loginAs("franchise", { userId: f.otherOwner.id });
  const theirsRes = await t.request({ url: "/api/mobile/franchise/reports", token: other });
  // Collected comes from payments and pending from the fee row, whose paid_paise is still 0, so
  // the full 50000 stays owed beside 10000 collected. Without marks the average is 0, not an
  // error.
  expect(theirsRes.body.data).toEqual({
    students: { total: 1, active: 1, completed: 0, by_batch: [] },
    financial: { collected: 10000, pending: 50000, this_month: 10000 },
    attendance: { avg_percentage: 0, by_batch: [] },
  });
});
