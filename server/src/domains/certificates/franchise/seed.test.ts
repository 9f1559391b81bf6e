import { certificateRequestStatuses } from "@orva/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
const owners: { code: string; token: string }[] = [];

beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
  for (const n of [1, 2, 3]) {
    const account = await t.db
      .selectFrom("accounts")
      .innerJoin("centers", "centers.id", "accounts.center_id")
      .select(["accounts.id", "centers.code"])
      .where("accounts.email", "=", `center${n}@orva.test`)
      .executeTakeFirstOrThrow();
    owners.push({ code: account.code, token: await t.loginAs("franchise", { userId: account.id }) });
  }
});
afterAll(() => t.close());

const read = async (token: string, path: string) => {
  const res = await t.request({ url: `/api/mobile/franchise/${path}`, token });
  expect(res.status, path).toBe(200);
  return res.body.data as Record<string, unknown>[];
};

describe("the demo center's records", () => {
  it("every center holds each list, certificate requests in every status and delivery states", async () => {
    for (const { code, token } of owners) {
      for (const path of [
        "exams",
        "courses",
        "marksheets",
        "hall-tickets",
        "study-materials",
        "mark-requests",
        "typing-exams",
        "certificates",
        "atc-certificates",
      ]) {
        expect((await read(token, path)).length, `${code} ${path}`).toBeGreaterThan(0);
      }
      const statuses = new Set((await read(token, "certificate-requests")).map((r) => r.status));
      expect([...statuses].sort(), code).toEqual([...certificateRequestStatuses].sort());
      const exams = new Set((await read(token, "exams")).map((e) => e.status));
      expect(exams.has("scheduled") && exams.has("completed"), code).toBe(true);
      const deliveries = new Set((await read(token, "certificates")).map((c) => c.delivery_status));
      expect(deliveries.has("Dispatched") && deliveries.has("Delivered"), code).toBe(true);
      const marks = new Set((await read(token, "mark-requests")).map((r) => r.status));
      expect(marks, code).toEqual(new Set(["pending", "approved", "rejected"]));
    }
  });
});
