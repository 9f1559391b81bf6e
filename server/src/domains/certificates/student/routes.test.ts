import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { fileLink } from "./read";

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  token = await t.loginAs("student");
  const stamp = "2026-12-10T09:00:00.000Z";
  const cert = (studentId: number, number: string, status: string, file: string | null) => ({
    student_id: studentId,
    center_id: f.center.id,
    course_id: f.course.id,
    certificate_request_id: null,
    type: "completion",
    number,
    status,
    delivery_status: null,
    issued_on: "2026-11-30",
    file,
    created_at: stamp,
  });
  await t.db
    .insertInto("certificates")
    .values([
      cert(f.student.id, "C-1", "issued", "c1.pdf"),
      cert(f.student.id, "C-2", "revoked", null),
      cert(f.inactiveStudent.id, "C-3", "issued", null),
    ])
    .execute();
  const sheet = (studentId: number, number: string, status: string, obtained: number | null) => ({
    student_id: studentId,
    center_id: f.center.id,
    course_id: f.course.id,
    semester: null,
    number,
    obtained_marks: obtained,
    total_marks: obtained === null ? null : 300,
    grade: obtained === null ? null : "B",
    result: obtained === null ? null : "pass",
    issued_on: status === "approved" ? "2026-11-30" : null,
    file: null,
    status,
    rejection_reason: null,
    decided_at: null,
    decided_by: null,
    created_at: stamp,
  });
  await t.db
    .insertInto("marksheets")
    .values([
      sheet(f.student.id, "M-1", "approved", 200),
      sheet(f.student.id, "M-2", "pending", 250),
      sheet(f.student.id, "M-3", "rejected", 100),
      sheet(f.inactiveStudent.id, "M-4", "approved", 150),
    ])
    .execute();
});
afterAll(() => t.close());

it.each([
  ["c1.pdf", "/storage/c1.pdf"],
  ["https://files.example/c.pdf", "https://files.example/c.pdf"],
  ["javascript:alert(1)", null],
  [null, null],
])("fileLink(%s) is %s", (file, link) => {
  expect(fileLink(file)).toBe(link);
});

it("lists the caller's issued certificates only", async () => {
  const res = await t.request({ url: "/api/mobile/student/certificates", token });
  expect(res.status).toBe(200);
  expect(res.body.data).toEqual([
    {
      id: expect.any(Number),
      course: expect.any(String),
      type: "completion",
      certificate_no: "C-1",
      issued_date: "30 Nov 2026",
      download_url: "/storage/c1.pdf",
    },
  ]);
});

it("lists the caller's approved marksheets only, percentage to one decimal", async () => {
  const res = await t.request({ url: "/api/mobile/student/marksheets", token });
  expect(res.status).toBe(200);
  expect(res.body.data).toEqual([
    expect.objectContaining({ marksheet_no: "M-1", percentage: 66.7, result: "pass", download_url: null }),
  ]);
});
