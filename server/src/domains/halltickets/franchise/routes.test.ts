import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let owner: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  const stamp = new Date().toISOString();
  const ticket = (student_id: number, center_id: number, number: string, status = "issued") => ({
    center_id,
    student_id,
    exam_id: null,
    exam_title: "Final Exam",
    number,
    exam_date: "2027-01-06",
    start_time: "13:00",
    duration_minutes: 60,
    venue: "Lab 1",
    instructions: null,
    status,
    created_at: stamp,
    updated_at: stamp,
  });
  const { student, inactiveStudent, otherStudent, center, otherCenter } = t.fixture;
  await t.db
    .insertInto("hall_tickets")
    .values([
      ticket(student.id, center.id, "HT-T-1"),
      ticket(inactiveStudent.id, center.id, "HT-T-2", "revoked"),
      ticket(otherStudent.id, otherCenter.id, "HT-T-3"),
    ])
    .execute();
});
afterAll(() => t.close());

describe("center hall tickets", () => {
  it.each([
    ["", ["HT-T-1", "HT-T-2"]],
    ["fx0002", ["HT-T-2"]],
    ["ht-t-1", ["HT-T-1"]],
    ["FX0003", []],
  ])("search %j finds %j among the center's own", async (search, numbers) => {
    const res = await t.request({
      url: `/api/mobile/franchise/hall-tickets${search ? `?search=${search}` : ""}`,
      token: owner,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.map((r: { number: string }) => r.number).sort()).toEqual(numbers);
  });

  it("gives the row as the list shows it", async () => {
    const res = await t.request({ url: "/api/mobile/franchise/hall-tickets?search=HT-T-2", token: owner });
    expect(res.body.data).toEqual([
      {
        id: expect.any(Number),
        student: `Student ${t.fixture.inactiveStudent.enrollmentId}`,
        enrollment_id: t.fixture.inactiveStudent.enrollmentId,
        number: "HT-T-2",
        exam: "Final Exam",
        date: "06 Jan 2027",
        time: "1:00 PM",
        venue: "Lab 1",
        status: "revoked",
      },
    ]);
  });
});
