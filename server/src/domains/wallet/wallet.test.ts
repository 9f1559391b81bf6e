/*
 * Checks the rule that a center's balance is exactly the sum of its ledger rows, from filing a
 * recharge through decisions and debits to the wallet screen. Recharges go in and are decided over
 * HTTP, while debits call debitWallet directly inside a transaction. The tests share one app and
 * database and run in order; some expect exact totals, so a credit or debit added to an earlier
 * test can break a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { debitWallet } from "./debit";
import { walletBalancePaise } from "./wallet";

let t: TestApp;
let owner: string;
let other: string;
let admin: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

const recharge = (body: unknown, token = owner) =>
  t.request({ method: "POST", url: "/api/mobile/franchise/wallet/recharge-request", token, body });
const wallet = async (token = owner) =>
  (await t.request({ url: "/api/mobile/franchise/wallet", token })).body.data;

/**
 * Adds the rows up in JavaScript rather than SQL, so it can confirm walletBalancePaise without
 * sharing its query.
 */
async function ledgerSumPaise(centerId: number): Promise<number> {
  const rows = await t.db
    .selectFrom("wallet_transactions")
    .select(["type", "amount_paise"])
    .where("center_id", "=", centerId)
    .execute();
  return rows.reduce((sum, r) => sum + (r.type === "credit" ? 1 : -1) * Number(r.amount_paise), 0);
}

describe("recharge requests", () => {
  // The body also claims a status, a decider and another center. None of them may reach the row:
  // it is stored pending, undecided and under the caller's own center, with 1500.5 rupees as
  // 150050 paise.
  it("files a request pending whatever the body claims, and counts it as pending", async () => {
    const before = await wallet();
    const res = await recharge({
      amount: 1500.5,
      payment_mode: "upi",
      reference: "UTR1",
      notes: "",
      status: "approved",
      decided_by: 1,
      center_id: t.fixture.otherCenter.id,
    });
    expect(res.status).toBe(200);
    const row = await t.db
      .selectFrom("wallet_recharge_requests")
      .selectAll()
      .where("id", "=", res.body.data.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      status: "pending",
      decided_by: null,
      center_id: t.fixture.center.id,
      amount_paise: 150050,
      notes: null,
    });
    const after = await wallet();
    expect(after.pending_requests).toBe(before.pending_requests + 1);
    expect(after.balance).toBe(before.balance);
  });

  // Amounts are in rupees, so 10.005 would be 1000.5 paise, which integer paise cannot hold. Each
  // case must fail at the request's schema with an error under amount, before anything is filed.
  it.each([
    ["zero", 0],
    ["negative", -500],
    ["above the paise range", 1e12],
    ["three decimals", 10.005],
    ["text", "lots"],
  ])("refuses a %s amount with a field error", async (_name, amount) => {
    const res = await recharge({ amount, payment_mode: "upi", reference: "", notes: "" });
    expect(res.status).toBe(422);
    expect(res.body.errors.amount?.length).toBeGreaterThan(0);
  });

  it("refuses an unknown payment mode", async () => {
    const res = await recharge({ amount: 100, payment_mode: "gold", reference: "", notes: "" });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(["payment_mode"]);
  });
});

describe("the balance is the ledger", () => {
  // In rupees: 5000 is approved, 2000 rejected, 1200 debited, a debit of 100,000 refused, and 700
  // approved in bulk. That leaves 5000 + 700 - 1200 = 4500, which holds only because this center's
  // ledger starts empty.
  it("holds through approvals, rejections, debits and a refused debit", async () => {
    const center = t.fixture.center.id;
    const ids: number[] = [];
    for (const amount of [5000, 2000, 700]) {
      const res = await recharge({
        amount,
        payment_mode: "bank_transfer",
        reference: `R${amount}`,
        notes: "",
      });
      ids.push(res.body.data.id);
    }
    expect(
      (await t.request({ method: "POST", url: `/api/mobile/admin/wallet/${ids[0]}/approve`, token: admin }))
        .status,
    ).toBe(200);
    expect(
      (
        await t.request({
          method: "POST",
          url: `/api/mobile/admin/wallet/${ids[1]}/reject`,
          token: admin,
          body: { reason: "No such transfer" },
        })
      ).status,
    ).toBe(200);
    // a decided request cannot be approved again: no second credit
    expect(
      (await t.request({ method: "POST", url: `/api/mobile/admin/wallet/${ids[0]}/approve`, token: admin }))
        .status,
    ).toBe(409);

    await t.db.transaction().execute((trx) =>
      debitWallet(trx, {
        centerId: center,
        amountPaise: 120000,
        description: "Re-enrolment",
        what: "fee",
        now: new Date(),
      }),
    );
    // At this point the wallet holds 5000 - 1200 = 3800 rupees, so the debit throws before writing
    // its row and the transaction rolls back.
    await expect(
      t.db.transaction().execute((trx) =>
        debitWallet(trx, {
          centerId: center,
          amountPaise: 10_000_000,
          description: "Too much",
          what: "fee",
          now: new Date(),
        }),
      ),
    ).rejects.toThrow(/cannot cover/);
    // The first id was approved above. It is sent again to show that a bulk approval does not
    // credit it twice; only the 700 is added.
    await t.request({
      method: "POST",
      url: "/api/mobile/admin/wallet/bulk-approve",
      token: admin,
      body: { ids: [ids[2], ids[0]] },
    });

    const view = await wallet();
    const sum = await ledgerSumPaise(center);
    // Three routes to one figure must agree: the SQL balance, the rows added up here, and the
    // wallet screen in rupees.
    expect(await walletBalancePaise(t.db, center)).toBe(sum);
    expect(view.balance).toBe(sum / 100);
    expect(view.balance).toBe(5000 + 700 - 1200);
    // the ledger names the mode as people read it, and the reference
    expect(view.transactions[0]).toMatchObject({
      type: "credit",
      amount: 700,
      description: "Wallet recharge by Bank Transfer (ref R700)",
    });
    expect(view.transactions.some((l: { type: string }) => l.type === "debit")).toBe(true);
    expect(view.last_recharge).toMatch(/^₹700 on /);
  });

  it("shows each center its own ledger only", async () => {
    const filed = await recharge({ amount: 300, payment_mode: "cash", reference: "", notes: "" }, other);
    await t.request({
      method: "POST",
      url: `/api/mobile/admin/wallet/${filed.body.data.id}/approve`,
      token: admin,
    });
    const theirs = await wallet(other);
    expect(theirs.balance).toBe(300);
    expect(theirs.transactions).toHaveLength(1);
    // without a reference the line ends at the mode
    expect(theirs.transactions[0].description).toBe("Wallet recharge by Cash");
    // 300 is an amount the first center never has in its own ledger, so finding it there would
    // mean the other center's line had leaked.
    expect((await wallet()).transactions.every((l: { amount: number }) => l.amount !== 300)).toBe(true);
  });

  // The null check has to come before the insert, since the payee row stays in the shared
  // database. The wallet looks the payee up by id 1, so the row must carry that id.
  it("offers head office's UPI payee only when one is kept", async () => {
    expect((await wallet()).payment_upi).toBeNull();
    await t.db
      .insertInto("wallet_recharge_payee")
      .values({ id: 1, upi_id: "ho@upi", payee_name: "Head Office", updated_at: new Date().toISOString() })
      .execute();
    expect((await wallet()).payment_upi).toEqual({ id: "ho@upi", name: "Head Office" });
  });
});
