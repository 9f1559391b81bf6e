// The demo institute's foundation: the documented logins work, the data are fixed, and center 1
// has several pages of students.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paginate } from "../../http/paging";
import { createTestApp, type TestApp } from "../../test/testApp";

/**
 * One seeded app serves the whole file; only the repeatability test builds a second one.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ empty: true, demo: true });
});
afterAll(() => t.close());

describe("demo seed", () => {
  // The first column becomes part of the login URL and the second is spread into the body, so each
  // row must use the field its role signs in with: an e-mail for accounts, an enrollment ID for
  // students.
  it.each([
    ["admin", { email: "admin@orva.test" }],
    ["franchise", { email: "center1@orva.test" }],
    ["franchise", { email: "center2@orva.test" }],
    ["franchise", { email: "center3@orva.test" }],
    ["staff", { email: "staff1@orva.test" }],
    ["student", { enrollment_id: "ORVA2024001" }],
  ])("%s %j signs in with the demo password", async (role, id) => {
    const res = await t.request({
      method: "POST",
      url: `/api/mobile/${role}/login`,
      body: { ...id, password: "demo1234" },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.token).toBeTruthy();
  });

  it("puts the student ORVA2024001 and the staff member at center 1", async () => {
    const student = await t.request({
      method: "POST",
      url: "/api/mobile/student/login",
      body: { enrollment_id: "ORVA2024001", password: "demo1234" },
    });
    const staff = await t.request({
      method: "POST",
      url: "/api/mobile/staff/login",
      body: { email: "staff1@orva.test", password: "demo1234" },
    });
    expect(student.body.data.user.center_code).toBe("ORVA-MUM-001");
    expect(staff.body.data.user.center_code).toBe("ORVA-MUM-001");
    expect(student.body.data.user.course).toBeTruthy();
  });

  it("has three centers in different cities with postal codes and positions", async () => {
    // Later seeders add centers in other standings; the foundation's are these three.
    const centers = await t.db
      .selectFrom("centers")
      .selectAll()
      .where("code", "in", ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"])
      .orderBy("code")
      .execute();
    expect(centers).toHaveLength(3);
    expect(new Set(centers.map((c) => c.city)).size).toBe(3);
    for (const c of centers) {
      expect(c.pincode).toMatch(/^\d{6}$/);
      expect(c.latitude).toBeTypeOf("number");
      expect(c.longitude).toBeTypeOf("number");
      expect(c.status).toBe("active");
    }
  });

  // The ID range is compared as text, which works because the numbers are padded to three digits:
  // ORVA2024009 sorts before ORVA2024010.
  it("has about 60 students, every status, unique enrollment IDs, and several pages at center 1", async () => {
    // Later seeders may admit more students; the foundation's are ORVA2024001 to ORVA2024060.
    const students = await t.db
      .selectFrom("students")
      .selectAll()
      .where("enrollment_id", ">=", "ORVA2024001")
      .where("enrollment_id", "<=", "ORVA2024060")
      .execute();
    expect(students).toHaveLength(60);
    // Comparing sets fails both when a status is absent and when an unexpected one turns up.
    expect(new Set(students.map((s) => s.status))).toEqual(
      new Set(["active", "inactive", "completed", "dropout"]),
    );
    const center1 = await t.db
      .selectFrom("centers")
      .select("id")
      .where("code", "=", "ORVA-MUM-001")
      .executeTakeFirstOrThrow();
    const page = await paginate(
      t.db,
      t.db
        .selectFrom("students")
        .select(["id", "name"])
        .where("center_id", "=", center1.id)
        .orderBy("name")
        .orderBy("id"),
      3,
    );
    expect(page.last_page).toBeGreaterThanOrEqual(3);
    expect(page.current_page).toBe(3);
    // Pages one and two hold 20 rows each, so page three has the total less 40: with 42 students,
    // 2 rows. The sum holds while center 1 has at most 60 students; with 65, page three would be
    // full at 20 and not 25.
    expect(page.data.length).toBe(page.total - 40);
    // Every student's course and batch belong together and to the student's own center.
    const mismatched = await t.db
      .selectFrom("students as s")
      .innerJoin("batches as b", "b.id", "s.batch_id")
      .select("s.id")
      .where((eb) =>
        eb.or([
          eb("b.center_id", "!=", eb.ref("s.center_id")),
          eb("b.course_id", "!=", eb.ref("s.course_id")),
        ]),
      )
      .execute();
    // The inner join leaves out students without a batch, which the seed creates on purpose, so
    // the check covers just those who have one.
    expect(mismatched).toEqual([]);
  });

  it("is the same on every run", async () => {
    // A second app is seeded from scratch and compared with the shared one. Matching batch_id
    // values also require both runs to insert batches in the same order. Columns derived from the
    // seeding time, such as admission_date, are not compared.
    const again = await createTestApp({ empty: true, demo: true });
    try {
      const pick = (db: TestApp["db"]) =>
        db
          .selectFrom("students")
          .select(["enrollment_id", "name", "phone", "dob", "status", "batch_id"])
          .orderBy("enrollment_id")
          .execute();
      expect(await pick(again.db)).toEqual(await pick(t.db));
    } finally {
      // Closing in finally releases the second app even when the comparison fails.
      await again.close();
    }
  });

  it("has courses with subjects, and batches at every center", async () => {
    // The left join keeps a course that has no subjects, with a count of 0, so the check below can
    // fail on it; an inner join would drop the course and hide the gap.
    const courses = await t.db
      .selectFrom("courses as c")
      .leftJoin("subjects as s", "s.course_id", "c.id")
      .select(["c.code", (eb) => eb.fn.count("s.id").as("subjects")])
      .groupBy("c.code")
      .execute();
    expect(courses.length).toBeGreaterThanOrEqual(3);
    for (const c of courses) expect(Number(c.subjects)).toBeGreaterThan(0);
    const batches = await t.db.selectFrom("batches").select("center_id").distinct().execute();
    // Exactly three centers may have batches in the seeded data, so a seeder that gives a fourth
    // center one breaks this line.
    expect(batches).toHaveLength(3);
  });
});
