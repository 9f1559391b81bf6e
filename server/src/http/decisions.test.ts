/*
 * Sends franchise, staff and student tokens, and then no token, to the admin queue routes,
 * expecting 403 and 401. The role cases file a real recharge request first, run through the whole
 * route list against its id, and read the row back at the end to show that it is still pending.
 * One app and one admin token are made before the tests and shared by them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type QueueKit, queueKit } from "../test/queues";
import { createTestApp, type TestApp } from "../test/testApp";

let t: TestApp;
let admin: string;
let q: QueueKit;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  q = queueKit(t, () => admin);
});
afterAll(() => t.close());

describe("who may use the queues", () => {
  const paths = [
    ["GET", "/mobile/admin/certificates/pending"],
    ["GET", "/mobile/admin/marksheets/pending"],
    ["GET", "/mobile/admin/franchise-applications"],
    ["GET", "/mobile/admin/wallet/recharge-requests"],
    ["POST", "/mobile/admin/certificates/1/approve"],
    ["POST", "/mobile/admin/certificates/1/reject"],
    ["POST", "/mobile/admin/certificates/bulk-approve"],
    ["POST", "/mobile/admin/marksheets/1/approve"],
    ["POST", "/mobile/admin/marksheets/1/reject"],
    ["POST", "/mobile/admin/franchise-applications/1/approve"],
    ["POST", "/mobile/admin/franchise-applications/1/reject"],
    ["POST", "/mobile/admin/wallet/1/approve"],
    ["POST", "/mobile/admin/wallet/1/reject"],
    ["POST", "/mobile/admin/wallet/bulk-approve"],
  ] as const;

  it.each(["franchise", "staff", "student"] as const)(
    "a %s token is refused with 403 everywhere, changing nothing",
    async (role) => {
      const id = await q.recharge(10_000);
      const token = await t.loginAs(role);
      for (const [method, url] of paths) {
        // The row's id replaces the "/1/" segment, so with id 7 the wallet path ends in
        // /wallet/7/approve; list and bulk paths have no such segment and stay as written. One
        // body serves every POST: the bulk routes get ids and the reject routes a reason.
        const res = await t.request({
          method,
          url: `/api${url.replace("/1/", `/${id}/`)}`,
          token,
          body: method === "POST" ? { ids: [id], reason: "x" } : undefined,
        });
        expect(res.status, `${method} ${url}`).toBe(403);
        expect(res.body.success).toBe(false);
      }
      expect((await q.statusOf("wallet_recharge_requests", id)).status).toBe("pending");
    },
  );

  it("no token answers 401", async () => {
    const res = await t.request({ url: "/api/mobile/admin/wallet/recharge-requests" });
    expect(res.status).toBe(401);
  });
});
