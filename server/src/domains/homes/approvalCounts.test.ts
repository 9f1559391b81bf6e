import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type QueueKit, queueKit } from "../../test/queues";
import { createTestApp, type TestApp } from "../../test/testApp";
import { pendingApprovalCounts } from "./read";

let t: TestApp;
let admin: string;
let q: QueueKit;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  q = queueKit(t, () => admin);
});
afterAll(() => t.close());

describe("pending counts", () => {
  it("count exactly the pending rows of each queue", async () => {
    const count = async (
      table: "certificate_requests" | "marksheets" | "franchise_applications" | "wallet_recharge_requests",
    ) =>
      Number(
        (
          await t.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as("n"))
            .where("status", "=", "pending")
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await pendingApprovalCounts(t.db);
    await q.certificateRequest();
    const decided = await q.marksheet();
    await q.post(`/mobile/admin/marksheets/${decided}/approve`);
    await q.recharge(5_000);
    const after = await pendingApprovalCounts(t.db);
    expect(after).toEqual({
      certificates: await count("certificate_requests"),
      marksheets: await count("marksheets"),
      franchise_applications: await count("franchise_applications"),
      wallet_recharges: await count("wallet_recharge_requests"),
    });
    expect(after.certificates).toBe(before.certificates + 1);
    expect(after.marksheets).toBe(before.marksheets);
    expect(after.wallet_recharges).toBe(before.wallet_recharges + 1);
  });
});
