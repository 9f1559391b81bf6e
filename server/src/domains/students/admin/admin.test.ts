import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addFee, addStudent } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
let otherCenters: number;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
  otherCenters = await addStudent(t.db, {
    enrollment: "ZED100",
    centerId: t.fixture.otherCenter.id,
    courseId: t.fixture.course.id,
    name: "Zed 50%_Off",
    phone: "9800000001",
    father_name: "Yusuf",
    admission_date: "2026-07-04",
  });
  await addFee(t.db, { studentId: otherCenters, centerId: t.fixture.otherCenter.id, amountPaise: 150_000 });
  await addFee(t.db, {
    studentId: otherCenters,
    centerId: t.fixture.otherCenter.id,
    amountPaise: 50_000,
    paidPaise: 80_000,
  });
});
afterAll(() => t.close());

const get = (url: string) => t.request({ url, token: admin });

describe("head office's students", () => {
  it.each([
    ["zed", ["ZED100"]],
    ["ZED1", ["ZED100"]],
    ["9800000001", ["ZED100"]],
    ["50%_", ["ZED100"]],
    ["%", ["ZED100"]],
    ["%%", []],
    ["nobody at all", []],
  ])("search %j finds %j across centers", async (search, ids) => {
    const res = await get(`/api/mobile/admin/students?search=${encodeURIComponent(search)}`);
    expect(res.status).toBe(200);
    expect(res.body.data.map((s: { enrollment_id: string }) => s.enrollment_id)).toEqual(ids);
  });

  it("lists every center's students in name order with their center", async () => {
    const rows = (await get("/api/mobile/admin/students")).body.data;
    const names = rows.map((s: { name: string }) => s.name.toLowerCase());
    expect(names).toEqual([...names].sort());
    expect(rows.find((s: { id: number }) => s.id === otherCenters)).toEqual({
      id: otherCenters,
      photo: null,
      name: "Zed 50%_Off",
      enrollment_id: "ZED100",
      franchise: expect.any(String),
      status: "active",
    });
  });

  it("gives one student's detail with the fee still due (an overpaid item counts 0)", async () => {
    const res = await get(`/api/mobile/admin/students/${otherCenters}`);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      enrollment_id: "ZED100",
      father_name: "Yusuf",
      course: "Fixture Course",
      admission_date: "04 Jul 2026",
      fee_due: 1500,
    });
    expect((await get("/api/mobile/admin/students/999999")).status).toBe(404);
  });

  it("is head office's alone", async () => {
    const res = await t.request({
      url: `/api/mobile/admin/students/${otherCenters}`,
      token: await t.loginAs("franchise"),
    });
    expect(res.status).toBe(403);
  });
});
