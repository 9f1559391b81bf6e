/*
 * Exercises the admin course endpoints over HTTP against one test app, and checks some results
 * directly in its database. The app and the admin token are set up once and shared, so courses
 * created by one test are still there for the next. Each test therefore uses its own course codes.
 * A created course is also looked up in the public and franchise lists, which ties the three views
 * to the same row.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp();
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

/**
 * Hands back the raw response without checking its status, so the same helper serves both accepted
 * and refused bodies.
 */
const create = (body: Record<string, unknown>) =>
  t.request({ method: "POST", url: "/api/mobile/admin/courses", token: admin, body });

describe("head office's catalogue", () => {
  it("lists courses with their subjects and students counted", async () => {
    const res = await t.request({ url: "/api/mobile/admin/courses", token: admin });
    expect(res.status).toBe(200);
    const course = res.body.data.find((c: { id: number }) => c.id === t.fixture.course.id);
    // The expected count comes from the table, not from a fixed number, so it follows the fixture.
    // Number() covers drivers that return counts as strings.
    const students = await t.db
      .selectFrom("students")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("course_id", "=", t.fixture.course.id)
      .executeTakeFirstOrThrow();
    expect(course).toMatchObject({
      code: t.fixture.course.code,
      subjects_count: 2,
      students_count: Number(students.n),
    });
  });

  it("creates a course that every portal's course list then shows", async () => {
    const res = await create({
      name: "Diploma in Data Entry",
      code: "DDE",
      duration: "3 months",
      fee: 4999.5,
      description: "",
    });
    expect(res.status).toBe(201);
    // The empty description sent above is expected back as null.
    expect(res.body.data).toMatchObject({
      name: "Diploma in Data Entry",
      code: "DDE",
      fee: 4999.5,
      status: "active",
      description: null,
      subjects_count: 0,
      students_count: 0,
    });
    const row = await t.db
      .selectFrom("courses")
      .select("fee_paise")
      .where("code", "=", "DDE")
      .executeTakeFirstOrThrow();
    // Fees are stored in whole paise: 4999.5 rupees become 499,950.
    expect(row.fee_paise).toBe(499_950);
    const id = res.body.data.id;
    const has = (rows: { id: number }[]) => rows.some((r) => r.id === id);
    expect(has((await t.request({ url: "/api/mobile/admin/courses", token: admin })).body.data)).toBe(true);
    expect(has((await t.request({ url: "/api/public/courses" })).body.data)).toBe(true);
    const owner = await t.loginAs("franchise");
    expect(has((await t.request({ url: "/api/mobile/franchise/courses", token: owner })).body.data)).toBe(
      true,
    );
  });

  it("refuses a taken code in any case with 409, and bad fees with 422", async () => {
    expect((await create({ name: "One", code: "UNIQ1", fee: 0 })).status).toBe(201);
    // courseCodeTaken lowers the case but does not trim, so the padded spelling gets its 409 only
    // if the spaces are removed before that check.
    for (const code of ["UNIQ1", "uniq1", " Uniq1 "]) {
      const res = await create({ name: "Two", code, fee: 0 });
      expect(res.status, code).toBe(409);
      expect(res.body.message).toBe("A course with this code already exists.");
    }
    const negative = await create({ name: "Three", code: "NEG", fee: -5 });
    expect(negative.status).toBe(422);
    expect(negative.body.errors.fee).toBeDefined();
    // an empty fee is 0
    expect((await create({ name: "Free", code: "FREE", fee: "" })).body.data.fee).toBe(0);
  });

  it("gives a course's subjects, 404 for an unknown course", async () => {
    const res = await t.request({
      url: `/api/mobile/admin/courses/${t.fixture.course.id}/subjects`,
      token: admin,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(2);
    // An exact key list, so a column added to the response fails here.
    expect(Object.keys(res.body.data[0]).sort()).toEqual(["id", "name"]);
    expect((await t.request({ url: "/api/mobile/admin/courses/999999/subjects", token: admin })).status).toBe(
      404,
    );
  });
});
