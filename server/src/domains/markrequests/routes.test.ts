import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
  const stamp = new Date().toISOString();
  const request = (type: "mark_recheck" | "leave", studentId: number, centerId: number, subject: string) => ({
    type,
    subject,
    details: "Please recheck.",
    status: "pending" as const,
    requester_role: "student" as const,
    requester_id: studentId,
    student_id: studentId,
    center_id: centerId,
    remarks: null,
    decided_at: null,
    decided_by: null,
    created_at: stamp,
  });
  const { student, otherStudent, center, otherCenter } = t.fixture;
  await t.db
    .insertInto("service_requests")
    .values([
      request("mark_recheck", student.id, center.id, "Excel practical"),
      request("leave", student.id, center.id, "Family function"),
      request("mark_recheck", otherStudent.id, otherCenter.id, "Elsewhere"),
    ])
    .execute();
});
afterAll(() => t.close());

describe("center mark requests", () => {
  it("lists only the center's mark rechecks, with the student's name", async () => {
    const res = await t.request({
      url: "/api/mobile/franchise/mark-requests",
      token: await t.loginAs("franchise"),
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual([
      {
        id: expect.any(Number),
        student: `Student ${t.fixture.student.enrollmentId}`,
        subject: "Excel practical",
        date: expect.any(String),
        status: "pending",
      },
    ]);
  });
});
