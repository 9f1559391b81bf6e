/*
 * Checks the achievements endpoint through real requests, together with the level formula behind
 * it. The setup gives the caller 1250 points and one badge, a classmate more points, and a student
 * of another center more still. The expected answers rest on that, and the last case adds a
 * student without any points.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { addStudent } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { levelOf } from "../read";

let t: TestApp;
let mate: number;
beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  mate = await addStudent(t.db, { enrollment: "FX0009", centerId: f.center.id, courseId: f.course.id });
  const at = "2026-12-10T09:00:00.000Z";
  await t.db
    .insertInto("student_points")
    .values([
      { student_id: f.student.id, center_id: f.center.id, points: 1250, updated_at: at },
      { student_id: mate, center_id: f.center.id, points: 1400, updated_at: at },
      // another center's leader does not push the caller down
      { student_id: f.otherStudent.id, center_id: f.otherCenter.id, points: 9000, updated_at: at },
    ])
    .execute();
  const { id: badge } = await t.db
    .insertInto("badges")
    .values({ code: "first-exam", name: "First Exam", description: null, icon: null })
    .returning("id")
    .executeTakeFirstOrThrow();
  await t.db
    .insertInto("student_badges")
    .values({ student_id: f.student.id, badge_id: badge, awarded_at: at })
    .execute();
});
afterAll(() => t.close());

// 499 and 500 sit on both sides of the first step; 1250 gives 1 + floor(2.5) = 3.
it.each([
  [0, 1],
  [499, 1],
  [500, 2],
  [1250, 3],
])("%d points is level %d", (points, level) => {
  expect(levelOf(points)).toBe(level);
});

// The caller's 1250 is in band 9 and the classmate's 1400 in band 10, so one student is ahead and
// the rank is 2.
it("gives the caller's points, level, rank within the center and badges", async () => {
  const res = await t.request({ url: "/api/mobile/student/achievements", token: await t.loginAs("student") });
  expect(res.status).toBe(200);
  expect(res.body.data).toEqual({
    points: 1250,
    level: 3,
    rank: 2,
    badges: [{ id: expect.any(Number), name: "First Exam", description: null, icon: null }],
  });
});

// No points row exists for this student, yet the answer is a normal 200 with zero points, not a
// 404.
it("gives a student without points level 1 and no rank", async () => {
  const fresh = await addStudent(t.db, {
    enrollment: "FX0010",
    centerId: t.fixture.center.id,
    courseId: null,
  });
  const res = await t.request({
    url: "/api/mobile/student/achievements",
    token: await t.loginAs("student", { userId: fresh }),
  });
  expect(res.status).toBe(200);
  expect(res.body.data).toEqual({ points: 0, level: 1, rank: null, badges: [] });
});
