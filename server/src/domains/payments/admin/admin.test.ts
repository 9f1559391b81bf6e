/*
 * Checks head office's payment and expense lists over HTTP, with the clock fixed so that "this
 * month" is December 2026. Setup logs in as admin and inserts five payments and three expenses
 * spread over two centers and several months. The tests only read, so they share these rows and do
 * not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

// Today is 15 Dec 2026 in the institute's zone; payments of two centers, in several months and states.
let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp({ now: () => new Date("2026-12-15T06:00:00.000Z") });
  admin = await t.loginAs("admin");
  // Amounts are given in rupees and stored in paise. The two-digit number completes the phone to
  // ten digits, so payer 13 has 9800000013, and only completed payments get a paid_at.
  const row = (center_id: number, n: number, amount: number, status: string, paid_on: string) => ({
    center_id,
    amount_paise: amount * 100,
    payment_type: "admission_fee",
    payer_name: `Payer ${n}`,
    payer_phone: `98000000${n}`,
    notes: null,
    receipt_number: `AP-${n}`,
    status,
    paid_on,
    paid_at: status === "completed" ? `${paid_on}T05:00:00.000Z` : null,
    recorded_by: null,
    created_at: `${paid_on}T05:00:00.000Z`,
  });
  const { center, otherCenter } = t.fixture;
  await t.db
    .insertInto("admission_payments")
    .values([
      row(center.id, 11, 1000, "completed", "2026-12-02"),
      row(otherCenter.id, 12, 2500, "completed", "2026-12-10"),
      row(otherCenter.id, 13, 700, "pending", "2026-12-11"),
      row(center.id, 14, 9000, "completed", "2026-11-30"),
      row(center.id, 15, 400, "pending", "2026-10-01"),
    ])
    .execute();
  const expense = (
    center_id: number,
    title: string,
    category: string | null,
    amount: number,
    spent_on: string,
  ) => ({
    center_id,
    title,
    amount_paise: amount * 100,
    category,
    spent_on,
    description: null,
    recorded_by: null,
    created_at: `${spent_on}T05:00:00.000Z`,
  });
  await t.db
    .insertInto("expenses")
    .values([
      expense(center.id, "Rent", "Premises", 12000, "2026-12-01"),
      expense(otherCenter.id, "Printer toner", "Supplies", 850.5, "2026-12-09"),
      expense(otherCenter.id, "Rent", null, 9000, "2026-11-01"),
    ])
    .execute();
});
afterAll(() => t.close());

/**
 * Fails at once on any status but 200, then hands back only the data.
 */
const get = async (url: string) => {
  const res = await t.request({ url, token: admin });
  expect(res.status).toBe(200);
  return res.body.data;
};

describe("head office's admission payments", () => {
  it("sums this month over every center and lists the newest first", async () => {
    const data = await get("/api/mobile/admin/payments");
    // Collected counts only December's completed payments, 1000 + 2500. The month's count also
    // includes the pending AP-13, and the pending count reaches beyond the month to October's
    // AP-15.
    expect(data.summary).toEqual({ collected_month: 3500, count_month: 3, pending_count: 2 });
    expect(data.payments.total).toBe(5);
    expect(data.payments.data.map((p: { receipt_number: string }) => p.receipt_number)).toEqual([
      "AP-13",
      "AP-12",
      "AP-11",
      "AP-14",
      "AP-15",
    ]);
    expect(data.payments.data[1]).toMatchObject({
      amount: 2500,
      status_label: "Completed",
      paid_at: "10 Dec 2026",
    });
  });

  it.each([
    ["payer 12", ["AP-12"]],
    ["9800000013", ["AP-13"]],
    ["ap-15", ["AP-15"]],
    ["%", []],
  ])("search %j finds %j, the summary staying the month's", async (search, receipts) => {
    // Encoding is needed for "%", which must arrive as a literal character. It finds nothing, so
    // it is not treated as a wildcard that matches every row.
    const data = await get(`/api/mobile/admin/payments?search=${encodeURIComponent(search)}`);
    expect(data.payments.data.map((p: { receipt_number: string }) => p.receipt_number)).toEqual(receipts);
    expect(data.payments.total).toBe(receipts.length);
    expect(data.summary.count_month).toBe(3);
  });
});

describe("head office's expenses", () => {
  // The total follows the search and covers all months: "rent" gives 12000 + 9000, including
  // November's. "supplies" matches by category, and "_" is taken literally.
  it.each([
    ["", 21850.5, ["Printer toner", "Rent", "Rent"]],
    ["rent", 21000, ["Rent", "Rent"]],
    ["supplies", 850.5, ["Printer toner"]],
    ["_", 0, []],
  ])("search %j totals %d over %j", async (search, total, titles) => {
    const data = await get(`/api/mobile/admin/expenses${search ? `?search=${search}` : ""}`);
    expect(data.total).toBe(total);
    expect(data.items.map((x: { title: string }) => x.title)).toEqual(titles);
  });
});
