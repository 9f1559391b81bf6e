/*
 * Exercises the franchise admission payments endpoint over HTTP, against one app whose clock
 * stands still. The tests share its database and depend on their order: refused requests must
 * store nothing, the one recorded payment feeds the stats, and the paging test counts the rows
 * left by those before it. Rows that need a chosen status or day are inserted straight into the
 * table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { PAYMENTS_PER_PAGE } from "./read";

let t: TestApp;
let owner: string;
let other: string;
const URL = "/api/mobile/franchise/admission-payments";

beforeAll(async () => {
  // 20:00 UTC is already the next day in the institute's zone
  t = await createTestApp({ now: () => new Date("2026-03-31T20:00:00Z") });
  owner = await t.loginAs("franchise");
  other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
});
afterAll(() => t.close());

/**
 * The given body is spread last, so a case can override any default. The default token is read at
 * each call, after beforeAll has set it.
 */
const record = (body: Record<string, unknown>, token = owner) =>
  t.request({
    method: "POST",
    url: URL,
    token,
    body: { payment_type: "admission_fee", payer_name: "Asha", payer_phone: "", notes: "", ...body },
  });
const list = async (token = owner, query = "") =>
  (await t.request({ url: `${URL}${query}`, token })).body.data;

/**
 * Bypasses the endpoint, which always records a completed payment. Every such row has the same
 * created_at, so among them only the id decides the order. The null receipts do not clash, as a
 * unique column accepts many nulls.
 */
async function oldPayment(status: string, paidOn: string, rupees: number) {
  await t.db
    .insertInto("admission_payments")
    .values({
      center_id: t.fixture.center.id,
      amount_paise: rupees * 100,
      payment_type: "other",
      payer_name: "Earlier payer",
      payer_phone: null,
      notes: null,
      receipt_number: null,
      status,
      paid_on: paidOn,
      paid_at: null,
      recorded_by: null,
      // recorded before the test clock's now, whatever day it names
      created_at: "2026-01-01T00:00:00.000Z",
    })
    .execute();
}

describe("admission payments", () => {
  it.each([
    ["a zero amount", { amount: 0 }, "amount"],
    ["a negative amount", { amount: -1 }, "amount"],
    ["an amount above the paise range", { amount: 5e12 }, "amount"],
    ["no payer", { amount: 10, payer_name: "  " }, "payer_name"],
    ["an unknown type", { amount: 10, payment_type: "donation" }, "payment_type"],
    ["a phone that is not one", { amount: 10, payer_phone: "call me" }, "payer_phone"],
  ])("refuses %s with that field's error", async (_name, body, field) => {
    const res = await record(body);
    expect(res.status).toBe(422);
    // Compares the whole list of keys, so an extra error on another field fails too.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("records a completed payment with a server-made receipt, whatever status is sent", async () => {
    const res = await record({
      amount: 1500.5,
      payment_type: "course_fee",
      status: "refunded",
      receipt_number: "X",
    });
    expect(res.status).toBe(200);
    // The receipt's month and the date are of 1 April, the local day, although the clock reads 31
    // March in UTC. The sent status and receipt number are ignored, and the blank phone and notes
    // come back as null.
    expect(res.body.data).toMatchObject({
      amount: 1500.5,
      payment_type: "course_fee",
      payment_type_label: "Course Fee",
      status: "completed",
      receipt_number: `AP-202604-${String(res.body.data.id).padStart(6, "0")}`,
      payer_phone: null,
      notes: null,
      date: "01 Apr 2026",
    });
  });

  it("sums today, this month and all time from completed payments, and counts the pending", async () => {
    await oldPayment("completed", "2026-03-30", 200);
    await oldPayment("pending", "2026-04-01", 999);
    await oldPayment("refunded", "2026-04-01", 400);
    const data = await list();
    // Collected is 1500.5 from the previous test plus the 200 of 30 March, which falls outside
    // this month and today. The pending 999 and the refunded 400 add to no sum.
    expect(data.stats).toEqual({ collected: 1700.5, this_month: 1500.5, today: 1500.5, pending: 1 });
    expect(data.items.map((p: { payer_name: string }) => p.payer_name)[0]).toBe("Asha");
    // The other owner's center sees none of these payments, neither in its stats nor in its list.
    expect(await list(other)).toMatchObject({ stats: { collected: 0, pending: 0 }, items: [], total: 0 });
  });

  it("pages the list newest first", async () => {
    // A full page of rows on top of the four already there, one recorded and three inserted, makes
    // 54 payments and a second page of 4.
    for (let i = 0; i < PAYMENTS_PER_PAGE; i += 1) await oldPayment("completed", "2026-01-01", 1);
    const first = await list();
    const second = await list(owner, "?page=2");
    expect(first.items).toHaveLength(PAYMENTS_PER_PAGE);
    expect(first).toMatchObject({ total: PAYMENTS_PER_PAGE + 4, current_page: 1, last_page: 2 });
    expect(second.items).toHaveLength(4);
    // 54 distinct ids over both pages show that no payment is repeated or skipped, even though the
    // rows share a created_at.
    const ids = new Set([...first.items, ...second.items].map((p: { id: number }) => p.id));
    expect(ids.size).toBe(PAYMENTS_PER_PAGE + 4);
  });
});
