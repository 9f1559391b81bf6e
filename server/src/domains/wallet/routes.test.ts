/*
 * Drives head office's recharge decisions and the center's wallet view over HTTP, then checks the
 * answers against the stored rows and the ledger balance. One app, one admin token and one queue
 * kit serve all the tests, so requests and credits pile up from test to test. Balance checks
 * therefore compare with a figure read just beforehand instead of a fixed total. The kit files
 * requests with amounts in paise, while the HTTP answers carry rupees.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type QueueKit, queueKit } from "../../test/queues";
import { createTestApp, type TestApp } from "../../test/testApp";
import { walletBalancePaise } from "./read";

let t: TestApp;
let admin: string;
let q: QueueKit;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  q = queueKit(t, () => admin);
});
afterAll(() => t.close());

describe("wallet recharges", () => {
  // Which call wins is not fixed, so the statuses are sorted before comparing: one 200 and one
  // 409. The loser must leave nothing behind, hence both the balance (up by 250,050 paise, or
  // ₹2,500.50) and the number of credit rows tied to this request are checked.
  it("two concurrent approvals of one recharge: one wins, the balance rises once", async () => {
    const center = t.fixture.otherCenter.id;
    const before = await walletBalancePaise(t.db, center);
    const id = await q.recharge(250_050, center);
    const results = await Promise.all([
      q.post(`/mobile/admin/wallet/${id}/approve`),
      q.post(`/mobile/admin/wallet/${id}/approve`),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(await walletBalancePaise(t.db, center)).toBe(before + 250_050);
    const credits = await t.db
      .selectFrom("wallet_transactions")
      .selectAll()
      .where("recharge_request_id", "=", id)
      .execute();
    expect(credits).toHaveLength(1);
    expect(credits[0]).toMatchObject({ center_id: center, type: "credit", amount_paise: 250_050 });
  });

  it("approve racing reject: exactly one decision lands", async () => {
    const center = t.fixture.otherCenter.id;
    const before = await walletBalancePaise(t.db, center);
    const id = await q.recharge(70_000, center);
    const [a, r] = await Promise.all([
      q.post(`/mobile/admin/wallet/${id}/approve`),
      q.post(`/mobile/admin/wallet/${id}/reject`, { reason: "dup" }),
    ]);
    expect([a.status, r.status].sort()).toEqual([200, 409]);
    const row = await q.statusOf("wallet_recharge_requests", id);
    // Either decision may win, so the expected balance follows the stored status: 70,000 paise
    // more if approved, unchanged if rejected.
    expect(await walletBalancePaise(t.db, center)).toBe(row.status === "approved" ? before + 70_000 : before);
  });

  it("rejecting records the reason and never credits", async () => {
    const center = t.fixture.center.id;
    const before = await walletBalancePaise(t.db, center);
    const id = await q.recharge(99_900, center);
    expect(
      (await q.post(`/mobile/admin/wallet/${id}/reject`, { reason: "Reference not found" })).status,
    ).toBe(200);
    // A rejection is final: a later approval answers 409, and the status and reason checked below
    // are still those of the rejection.
    expect((await q.post(`/mobile/admin/wallet/${id}/approve`)).status).toBe(409);
    expect(await q.statusOf("wallet_recharge_requests", id)).toMatchObject({
      status: "rejected",
      rejection_reason: "Reference not found",
    });
    expect(await walletBalancePaise(t.db, center)).toBe(before);
  });

  it("bulk approve with a stale id among fresh ones credits only the fresh ones", async () => {
    const center = t.fixture.center.id;
    const stale = await q.recharge(10_000, center);
    await q.post(`/mobile/admin/wallet/${stale}/approve`);
    // Read after the stale request was approved, so its 10,000 paise are already in. The bulk call
    // may add only 20,000 + 30,000 = 50,000, and repeating it adds nothing.
    const before = await walletBalancePaise(t.db, center);
    const fresh = [await q.recharge(20_000, center), await q.recharge(30_000, center)];
    const res = await q.post("/mobile/admin/wallet/bulk-approve", { ids: [stale, ...fresh] });
    expect(res.body.data).toEqual({ approved: 2 });
    expect(await walletBalancePaise(t.db, center)).toBe(before + 50_000);
    const again = await q.post("/mobile/admin/wallet/bulk-approve", { ids: fresh });
    expect(again.body.data).toEqual({ approved: 0 });
    expect(await walletBalancePaise(t.db, center)).toBe(before + 50_000);
  });

  it("lists pending requests first, amounts in rupees", async () => {
    const id = await q.recharge(123_456);
    const res = await t.request({ url: "/api/mobile/admin/wallet/recharge-requests", token: admin });
    const rows = res.body.data as { id: number; status: string; amount: number }[];
    expect(rows.find((r) => r.id === id)).toMatchObject({
      amount: 1234.56,
      payment_mode: "upi",
      reference: "UTR1",
      franchise_name: "Fixture Center",
      status: "pending",
    });
    const statuses = rows.map((r) => r.status);
    // The last pending row must come before the first decided one. This needs a decided row in the
    // list, or findIndex gives -1 and the check fails; the tests above leave some.
    expect(statuses.lastIndexOf("pending")).toBeLessThan(statuses.findIndex((s) => s !== "pending"));
  });
});

describe("the center's wallet", () => {
  it("shows only the caller's ledger: balance, pending count and the credit of an approval", async () => {
    const owner = await t.loginAs("franchise");
    const read = async () =>
      (await t.request({ url: "/api/mobile/franchise/wallet", token: owner })).body.data;
    const before = await read();
    const id = await q.recharge(40_000);
    // Another center's request, which must not show in the owner's count: it rises by one, not
    // two.
    await q.recharge(1_000, t.fixture.otherCenter.id);
    const waiting = await read();
    expect(waiting.pending_requests).toBe(before.pending_requests + 1);
    expect(waiting.balance).toBe(before.balance);

    await q.post(`/mobile/admin/wallet/${id}/approve`);
    const after = await read();
    // The 40,000 paise filed above are 400 in the rupees this answer uses. Filing alone left the
    // balance as it was; only the approval moves it.
    expect(after.balance).toBe(before.balance + 400);
    expect(after.balance * 100).toBe(await walletBalancePaise(t.db, t.fixture.center.id));
    expect(after.pending_requests).toBe(before.pending_requests);
    expect(after.transactions[0]).toMatchObject({ type: "credit", amount: 400 });
    expect(after.last_recharge).toMatch(/^₹400 on \d{2} \w{3} \d{4}$/);
    // no head-office payee is set up in the fixture
    expect(after.payment_upi).toBeNull();
  });

  it("is for center owners only", async () => {
    for (const role of ["admin", "staff", "student"] as const) {
      const res = await t.request({ url: "/api/mobile/franchise/wallet", token: await t.loginAs(role) });
      // The role is passed as the message, so a failure names which login got through.
      expect(res.status, role).toBe(403);
    }
  });
});
