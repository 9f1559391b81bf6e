import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type QueueKit, queueKit } from "../../test/queues";
import { createTestApp, type TestApp } from "../../test/testApp";
import { dateIn } from "../../time";

let t: TestApp;
let admin: string;
let q: QueueKit;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  q = queueKit(t, () => admin);
});
afterAll(() => t.close());

describe("marksheets", () => {
  it("approve marks it approved once; reject records the reason", async () => {
    const a = await q.marksheet();
    expect((await q.post(`/mobile/admin/marksheets/${a}/approve`)).status).toBe(200);
    expect((await q.post(`/mobile/admin/marksheets/${a}/approve`)).status).toBe(409);
    expect((await q.statusOf("marksheets", a)).status).toBe("approved");
    const issued = await t.db
      .selectFrom("marksheets")
      .select("issued_on")
      .where("id", "=", a)
      .executeTakeFirstOrThrow();
    expect(issued.issued_on).toBe(dateIn(t.settings.timeZone, new Date()));

    const b = await q.marksheet();
    expect(
      (await q.post(`/mobile/admin/marksheets/${b}/reject`, { reason: "Marks do not add up" })).status,
    ).toBe(200);
    expect((await q.post(`/mobile/admin/marksheets/${b}/approve`)).status).toBe(409);
    expect(await q.statusOf("marksheets", b)).toMatchObject({
      status: "rejected",
      rejection_reason: "Marks do not add up",
    });
    const notIssued = await t.db
      .selectFrom("marksheets")
      .select("issued_on")
      .where("id", "=", b)
      .executeTakeFirstOrThrow();
    expect(notIssued.issued_on).toBeNull();
  });

  it("the queue lists pending marksheets with their marks", async () => {
    const id = await q.marksheet();
    const res = await t.request({ url: "/api/mobile/admin/marksheets/pending", token: admin });
    expect(res.body.data.every((r: { status: string }) => r.status === "pending")).toBe(true);
    expect(res.body.data.find((r: { id: number }) => r.id === id)).toMatchObject({
      franchise: "Fixture Center",
      semester: "Semester 1",
      obtained_marks: 72,
      total_marks: 100,
      percentage: 72,
    });
  });
});
