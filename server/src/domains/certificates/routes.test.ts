import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type QueueKit, queueKit } from "../../test/queues";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let admin: string;
let q: QueueKit;

beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  q = queueKit(t, () => admin);
});
afterAll(() => t.close());

describe("certificate requests", () => {
  it("approving issues one certificate with a unique number; a second decision is 409", async () => {
    const id = await q.certificateRequest();
    const first = await q.post(`/mobile/admin/certificates/${id}/approve`);
    expect(first.status).toBe(200);
    const again = await q.post(`/mobile/admin/certificates/${id}/approve`);
    expect(again.status).toBe(409);
    const late = await q.post(`/mobile/admin/certificates/${id}/reject`, { reason: "late" });
    expect(late.status).toBe(409);

    const row = await q.statusOf("certificate_requests", id);
    expect(row).toEqual({ status: "approved", rejection_reason: null, decided_by: t.fixture.admin.id });
    const certs = await t.db
      .selectFrom("certificates")
      .selectAll()
      .where("certificate_request_id", "=", id)
      .execute();
    expect(certs).toHaveLength(1);
    expect(certs[0]).toMatchObject({
      student_id: t.fixture.student.id,
      center_id: t.fixture.center.id,
      course_id: t.fixture.course.id,
      type: "merit",
      status: "issued",
    });
    expect(certs[0].number).toMatch(/^ORVA\/CERT\/\d{4}\/\d{6}$/);
  });

  it("rejecting records the reason (empty allowed) and issues nothing", async () => {
    for (const reason of ["Wrong student", ""]) {
      const id = await q.certificateRequest();
      const res = await q.post(`/mobile/admin/certificates/${id}/reject`, { reason });
      expect(res.status).toBe(200);
      expect(await q.statusOf("certificate_requests", id)).toMatchObject({
        status: "rejected",
        rejection_reason: reason,
      });
      const certs = await t.db
        .selectFrom("certificates")
        .select("id")
        .where("certificate_request_id", "=", id)
        .execute();
      expect(certs).toHaveLength(0);
      expect((await q.post(`/mobile/admin/certificates/${id}/approve`)).status).toBe(409);
    }
  });

  it("an unknown id is 404, a malformed one 422", async () => {
    expect((await q.post("/mobile/admin/certificates/999999/approve")).status).toBe(404);
    expect((await q.post("/mobile/admin/certificates/abc/approve")).status).toBe(422);
    const id = await q.certificateRequest();
    expect((await q.post(`/mobile/admin/certificates/${id}/reject`, { reason: 42 })).status).toBe(422);
    expect((await q.statusOf("certificate_requests", id)).status).toBe("pending");
  });

  it.each([
    ["a path id", "/mobile/admin/wallet/99999999999/approve", undefined],
    ["a listed id", "/mobile/admin/wallet/bulk-approve", { ids: [1, 99999999999] }],
    ["a certificate id", "/mobile/admin/certificates/2147483648/reject", { reason: "" }],
  ])("%s beyond any stored id is refused as invalid, on every database", async (_, url, body) => {
    const res = await q.post(url, body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });

  it("bulk approve takes the pending ones among the ids, skipping stale and unknown ones", async () => {
    const stale = await q.certificateRequest();
    await q.post(`/mobile/admin/certificates/${stale}/reject`, { reason: "no" });
    const fresh = [await q.certificateRequest(), await q.certificateRequest()];
    const res = await q.post("/mobile/admin/certificates/bulk-approve", {
      ids: [fresh[0], stale, String(fresh[1]), 999999, fresh[0]],
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ approved: 2 });
    expect((await q.statusOf("certificate_requests", stale)).status).toBe("rejected");
    const issued = await t.db
      .selectFrom("certificates")
      .select(["certificate_request_id", "number"])
      .where("certificate_request_id", "in", [...fresh, stale])
      .execute();
    expect(issued.map((c) => c.certificate_request_id).sort()).toEqual([...fresh].sort());
    expect(new Set(issued.map((c) => c.number)).size).toBe(2);

    const repeat = await q.post("/mobile/admin/certificates/bulk-approve", { ids: fresh });
    expect(repeat.body.data).toEqual({ approved: 0 });
  });

  it("bulk approve refuses a body without a list of ids", async () => {
    for (const body of [{}, { ids: "1,2" }, { ids: ["x"] }]) {
      expect((await q.post("/mobile/admin/certificates/bulk-approve", body)).status).toBe(422);
    }
  });

  it("the queue lists only pending requests, with the student and center", async () => {
    const pending = await q.certificateRequest();
    const decided = await q.certificateRequest();
    await q.post(`/mobile/admin/certificates/${decided}/approve`);
    const res = await t.request({ url: "/api/mobile/admin/certificates/pending", token: admin });
    const ids = res.body.data.map((r: { id: number }) => r.id);
    expect(ids).toContain(pending);
    expect(ids).not.toContain(decided);
    expect(res.body.data.find((r: { id: number }) => r.id === pending)).toMatchObject({
      enrollment_id: t.fixture.student.enrollmentId,
      student_name: `Student ${t.fixture.student.enrollmentId}`,
      franchise: "Fixture Center",
      type: "merit",
      status: "pending",
      date: expect.stringMatching(/^\d{2} \w{3} \d{4}$/),
    });
  });
});
