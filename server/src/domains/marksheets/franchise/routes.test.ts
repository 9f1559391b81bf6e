import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { percentageOf } from "./read";

let t: TestApp;
let owner: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  const stamp = new Date().toISOString();
  const sheet = (
    student_id: number,
    center_id: number,
    number: string,
    status: string,
    obtained: number | null,
  ) => ({
    student_id,
    center_id,
    course_id: t.fixture.course.id,
    semester: "Final",
    number,
    obtained_marks: obtained,
    total_marks: obtained === null ? null : 300,
    grade: null,
    result: obtained === null ? null : "pass",
    issued_on: status === "approved" ? "2026-11-20" : null,
    file: null,
    status,
    created_at: stamp,
  });
  const { student, inactiveStudent, otherStudent, center, otherCenter } = t.fixture;
  await t.db
    .insertInto("marksheets")
    .values([
      sheet(student.id, center.id, "MS-A-1", "approved", 250),
      sheet(inactiveStudent.id, center.id, "MS-B-2", "pending", null),
      sheet(otherStudent.id, otherCenter.id, "MS-C-3", "approved", 100),
    ])
    .execute();
});
afterAll(() => t.close());

describe("center marksheets", () => {
  it.each([
    [250, 300, 83.33],
    [45, null, null],
    [10, 0, null],
    [null, 100, null],
  ])("%s of %s is %s per cent", (obtained, total, pct) => expect(percentageOf(obtained, total)).toBe(pct));

  it.each([
    ["", ["MS-A-1", "MS-B-2"]],
    [" fx0002 ", ["MS-B-2"]],
    ["ms-a", ["MS-A-1"]],
    ["FX0003", []],
  ])("search %j finds %j among the center's own", async (search, numbers) => {
    const res = await t.request({
      url: `/api/mobile/franchise/marksheets${search ? `?search=${encodeURIComponent(search)}` : ""}`,
      token: owner,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.map((m: { number: string }) => m.number).sort()).toEqual(numbers);
  });

  it("reads the marks, result and issue date of a row", async () => {
    const res = await t.request({ url: "/api/mobile/franchise/marksheets?search=MS-A-1", token: owner });
    expect(res.body.data[0]).toMatchObject({
      student: `Student ${t.fixture.student.enrollmentId}`,
      course: "Fixture Course",
      obtained: 250,
      total: 300,
      percentage: 83.33,
      result: "pass",
      status: "approved",
      date: "20 Nov 2026",
    });
  });
});
