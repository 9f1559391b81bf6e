import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addCourse, addStudent } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

// The fixture's center has two students of the fixture course, the other center one.
let t: TestApp;
let token: string;
let second: number;
let retired: number;

const list = async () => {
  const res = await t.request({ url: "/api/mobile/franchise/courses", token });
  expect(res.status).toBe(200);
  return res.body.data as { id: number; name: string; students: number; fee: number }[];
};
const studentsOf = async (courseId: number) => (await list()).find((c) => c.id === courseId)?.students;

beforeAll(async () => {
  t = await createTestApp();
  token = await t.loginAs("franchise");
  second = await addCourse(t.db, { code: "AAA", name: "Accounts", fee_paise: 1_250_050 });
  retired = await addCourse(t.db, { code: "OLD", name: "Old Course", status: "inactive" });
  const center = t.fixture.center.id;
  // every status counts; another center's and a course-less student do not
  for (const [n, status] of ["active", "completed", "dropout"].entries()) {
    await addStudent(t.db, { enrollment: `CC${n}`, centerId: center, courseId: second, status });
  }
  await addStudent(t.db, { enrollment: "CC-none", centerId: center, courseId: null });
  await addStudent(t.db, { enrollment: "CC-old", centerId: center, courseId: retired });
  await addStudent(t.db, { enrollment: "CC-other", centerId: t.fixture.otherCenter.id, courseId: second });
});
afterAll(() => t.close());

describe("GET /mobile/franchise/courses", () => {
  it("lists the courses on offer by name with the center's students in each", async () => {
    expect(await list()).toEqual([
      { id: second, name: "Accounts", code: "AAA", duration: null, fee: 12500.5, students: 3 },
      {
        id: t.fixture.course.id,
        name: "Fixture Course",
        code: "FXC",
        duration: "3 months",
        fee: 5000,
        students: 2,
      },
    ]);
  });

  it("follows a student moving course, changing center or leaving", async () => {
    const moved = await addStudent(t.db, {
      enrollment: "CC-move",
      centerId: t.fixture.center.id,
      courseId: second,
    });
    expect(await studentsOf(second)).toBe(4);
    await t.db
      .updateTable("students")
      .set({ course_id: t.fixture.course.id })
      .where("id", "=", moved)
      .execute();
    expect([await studentsOf(second), await studentsOf(t.fixture.course.id)]).toEqual([3, 3]);
    await t.db
      .updateTable("students")
      .set({ center_id: t.fixture.otherCenter.id })
      .where("id", "=", moved)
      .execute();
    expect(await studentsOf(t.fixture.course.id)).toBe(2);
    await t.db.deleteFrom("students").where("enrollment_id", "=", "CC0").execute();
    expect(await studentsOf(second)).toBe(2);
  });

  it("answers a staff token 403 and no token 401", async () => {
    const staff = await t.loginAs("staff");
    expect((await t.request({ url: "/api/mobile/franchise/courses", token: staff })).status).toBe(403);
    expect((await t.request({ url: "/api/mobile/franchise/courses" })).status).toBe(401);
  });
});
