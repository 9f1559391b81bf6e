import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { pendingApprovalCounts } from "../homes/read";
import { walletBalancePaise } from "../wallet/read";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
});
afterAll(() => t.close());

const tables = ["certificate_requests", "marksheets", "wallet_recharge_requests"] as const;

describe("demo approvals", () => {
  it.each(tables)("%s holds pending, approved and rejected rows in all three centers", async (table) => {
    const rows = await t.db
      .selectFrom(table)
      .innerJoin("centers", "centers.id", `${table}.center_id`)
      .select(["centers.code", `${table}.status`])
      .execute();
    const statuses = new Set(rows.map((r) => r.status));
    for (const s of ["pending", "approved", "rejected"]) expect(statuses).toContain(s);
    expect(new Set(rows.map((r) => r.code)).size).toBe(3);
    const pendingCenters = new Set(rows.filter((r) => r.status === "pending").map((r) => r.code));
    expect(pendingCenters.size).toBe(3);
  });

  it("franchise applications in every status, the approved one tied to its center", async () => {
    const rows = await t.db.selectFrom("franchise_applications").select(["status", "center_id"]).execute();
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(["pending", "approved", "rejected"]));
    for (const r of rows) expect(r.center_id !== null).toBe(r.status === "approved");
  });

  it("every approved or delivered certificate request has exactly one certificate", async () => {
    const requests = await t.db
      .selectFrom("certificate_requests")
      .leftJoin("certificates", "certificates.certificate_request_id", "certificate_requests.id")
      .select(["certificate_requests.status", "certificates.number"])
      .execute();
    for (const r of requests) {
      expect(r.number !== null, r.status).toBe(r.status === "approved" || r.status === "delivered");
    }
  });

  it("balances come only from approved recharges (and ledger debits)", async () => {
    // centers added by later seeders have no recharges
    const centers = await t.db
      .selectFrom("centers")
      .select(["id", "code"])
      .where("code", "in", ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"])
      .execute();
    const byCode = Object.fromEntries(
      await Promise.all(centers.map(async (c) => [c.code, await walletBalancePaise(t.db, c.id)] as const)),
    );
    expect(byCode).toEqual({
      "ORVA-MUM-001": 3_850_000,
      "ORVA-BLR-002": 2_000_000,
      "ORVA-KOL-003": 1_800_000,
    });
    const credits = await t.db
      .selectFrom("wallet_transactions")
      .select("recharge_request_id")
      .where("type", "=", "credit")
      .execute();
    const approved = await t.db
      .selectFrom("wallet_recharge_requests")
      .select("id")
      .where("status", "=", "approved")
      .execute();
    expect(credits.map((c) => c.recharge_request_id).sort()).toEqual(approved.map((a) => a.id).sort());
  });

  it("counts the pending rows", async () => {
    expect(await pendingApprovalCounts(t.db)).toEqual({
      certificates: 4,
      marksheets: 5,
      franchise_applications: 2,
      wallet_recharges: 4,
    });
  });
});
