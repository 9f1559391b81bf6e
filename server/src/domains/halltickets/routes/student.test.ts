import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { displayTime } from "../read";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  const stamp = "2026-12-10T09:00:00.000Z";
  const ticket = (studentId: number, centerId: number, number: string, status: string) => ({
    center_id: centerId,
    student_id: studentId,
    exam_id: null,
    exam_title: `Exam ${number}`,
    number,
    exam_date: "2026-12-20",
    start_time: status === "revoked" ? null : "14:30",
    duration_minutes: 90,
    venue: status === "revoked" ? null : "Lab 2",
    instructions: "Bring your ID.\nNo phones.",
    status,
    created_at: stamp,
    updated_at: stamp,
  });
  await t.db
    .insertInto("hall_tickets")
    .values([
      ticket(f.student.id, f.center.id, "HT-1", "issued"),
      ticket(f.student.id, f.center.id, "HT-2", "revoked"),
      ticket(f.otherStudent.id, f.otherCenter.id, "HT-3", "issued"),
    ])
    .execute();
});
afterAll(() => t.close());

it.each([
  ["09:05", "9:05 AM"],
  ["12:00", "12:00 PM"],
  ["00:15", "12:15 AM"],
  ["14:30", "2:30 PM"],
  [null, null],
])("displayTime(%s) is %s", (time, text) => {
  expect(displayTime(time)).toBe(text);
});

it("lists the caller's own tickets only, revoked included, with course and batch", async () => {
  const res = await t.request({ url: "/api/mobile/student/hall-tickets", token: await t.loginAs("student") });
  expect(res.status).toBe(200);
  const rows = res.body.data as { number: string; status: string }[];
  expect(rows.map((r) => [r.number, r.status]).sort()).toEqual([
    ["HT-1", "issued"],
    ["HT-2", "revoked"],
  ]);
  expect(rows.find((r) => r.number === "HT-1")).toMatchObject({
    date: "20 Dec 2026",
    time: "2:30 PM",
    duration: "90 min",
    venue: "Lab 2",
    instructions: "Bring your ID.\nNo phones.",
    course: expect.any(String),
  });
});
