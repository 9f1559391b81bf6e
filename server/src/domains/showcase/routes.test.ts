/*
 * Exercises the guest pages and figures, mostly over HTTP, with publicCourses called directly for
 * the course view. Each case starts from a new app, which is what lets it expect exact counts and
 * change student statuses freely. The helpers insert courses, students and stories straight into
 * the tables, and the case then reads them back through the public paths. The demo case builds a
 * second, seeded app and closes it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addCourse } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { publicCourses } from "./queries";

// Fresh fixture per case: centers FX-001 and FX-002 (active) and FX-003 (inactive), four active
// students of the one active course.
let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const stamp = "2026-12-01T10:00:00.000Z";
// a dead token must not matter on guest paths
const STALE = { authorization: "Bearer not-a-live-token" };

/**
 * Sends the dead token with each request, so a 200 also shows that the path does not reject a
 * stale session.
 */
const get = (url: string) => t.request({ url, headers: STALE });

/**
 * The fee is in paise: the default 100_000 is shown as ₹1,000, and a fee of 0 is expected to come
 * out as null in the course view.
 */
async function course(code: string, status = "active", fee = 100_000) {
  const times = { created_at: stamp, updated_at: stamp };
  return addCourse(t.db, {
    code,
    duration: "6 months",
    fee_paise: fee,
    category: "Diploma",
    status,
    ...times,
  });
}

/**
 * Copies the center, name, password hash and times from the fixture student and sets the rest
 * itself. Enrollment ids are built from the course id and a counter, such as EN7-0 and EN7-1 for
 * course 7, so a second call for the same course would repeat them.
 */
async function enrol(courseId: number, count: number) {
  const base = await t.db
    .selectFrom("students")
    .select(["center_id", "name", "password_hash", "created_at", "updated_at"])
    .where("id", "=", t.fixture.student.id)
    .executeTakeFirstOrThrow();
  for (let i = 0; i < count; i++) {
    await t.db
      .insertInto("students")
      .values({
        ...base,
        enrollment_id: `EN${courseId}-${i}`,
        course_id: courseId,
        batch_id: null,
        photo: null,
        phone: null,
        alternate_phone: null,
        email: null,
        address: null,
        city: null,
        state: null,
        pincode: null,
        father_name: null,
        mother_name: null,
        dob: null,
        gender: null,
        qualification: null,
        occupation: null,
        admission_date: null,
        status: "active",
        account_status: "active",
      })
      .execute();
  }
}

/**
 * `over` is spread last, so it replaces any default above it. A null rating makes an unrated
 * story, and a null courseId one tied to no course.
 */
async function story(name: string, rating: number | null, courseId: number | null, over = {}) {
  await t.db
    .insertInto("testimonials")
    .values({
      name,
      role: "Graduate",
      company: null,
      content: `${name} says hello`,
      image: null,
      rating,
      course_id: courseId,
      created_at: stamp,
      ...over,
    })
    .execute();
}

describe("GET /public/stats", () => {
  // The inactive course is left out of the count, so only the fixture's one remains. With nobody
  // completed, the percentage is 0 instead of a division by zero.
  it("counts all students, active centers and courses, and no placements when nobody completed", async () => {
    await course("OLD", "inactive");
    const res = await get("/api/public/stats");
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ students: 4, centers: 2, courses: 1, placements: 0 });
  });

  // In the second row 2 of 3 completed students are placed: 200 / 3 is 66.67, rounded to 67. The
  // placed student who is still studying must not count, or the result would be 100.
  it.each([
    // [completed students, of them placed, placed but still studying, expected percentage]
    [1, 1, 0, 100],
    [3, 2, 1, 67],
    [4, 1, 0, 25],
    [3, 0, 2, 0],
  ])(
    "%i completed, %i of them placed, %i placed while studying: %i per cent",
    async (completed, placed, studying, percent) => {
      const ids = (await t.db.selectFrom("students").select("id").orderBy("id").execute()).map((s) => s.id);
      const completedIds = ids.slice(0, completed);
      await t.db
        .updateTable("students")
        .set({ status: "completed" })
        .where("id", "in", completedIds)
        .execute();
      // The first ids are the completed students, and the ones straight after them keep their
      // active status. The two slices do not overlap, which matters because student_placements
      // allows one row per student.
      const placedIds = [...completedIds.slice(0, placed), ...ids.slice(completed, completed + studying)];
      for (const studentId of placedIds) {
        await t.db
          .insertInto("student_placements")
          .values({ student_id: studentId, company: "Acme", placed_on: "2026-06-01", created_at: stamp })
          .execute();
      }
      const res = await get("/api/public/stats");
      expect(res.body.data.placements).toBe(percent);
    },
  );
});

describe("stories and gallery", () => {
  // toEqual would fail on extra keys, so this also checks that course_id and created_at are not
  // sent out. Both stories carry the same created_at; the order comes from their ids.
  it("lists testimonials in the order added, with the keys the app reads", async () => {
    await story("Asha", 5, null, { company: "Infosys", role: "DCA graduate" });
    await story("Vivek", null, null, { role: "", image: "/storage/x.png" });
    const res = await get("/api/public/testimonials");
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual([
      {
        id: expect.any(Number),
        name: "Asha",
        role: "DCA graduate",
        company: "Infosys",
        content: "Asha says hello",
        image: null,
        rating: 5,
      },
      {
        id: expect.any(Number),
        name: "Vivek",
        role: "",
        company: null,
        content: "Vivek says hello",
        image: "/storage/x.png",
        rating: null,
      },
    ]);
  });

  // "Lab" is added before "Fest" under the same time, so sorting by title would give the opposite
  // order and fail.
  it("lists gallery pictures in the order added; empty lists are empty", async () => {
    expect((await get("/api/public/gallery")).body.data).toEqual([]);
    expect((await get("/api/public/testimonials")).body.data).toEqual([]);
    for (const title of ["Lab", "Fest"]) {
      await t.db
        .insertInto("gallery_items")
        .values({ title, category: "Events", image: `/storage/${title}.png`, created_at: stamp })
        .execute();
    }
    const res = await get("/api/public/gallery");
    expect(res.body.data).toEqual([
      { id: expect.any(Number), image: "/storage/Lab.png", title: "Lab", category: "Events" },
      { id: expect.any(Number), image: "/storage/Fest.png", title: "Fest", category: "Events" },
    ]);
  });
});

describe("the guest course view", () => {
  // Student counts are 5 for A and 4 each for the fixture course, B and C. Ties go to the lower
  // id, so A, the fixture course and B fill the three places. The inactive course has 9 students
  // but must not take a place from an offered one.
  it("marks the three courses with most students popular and rates a course by its stories", async () => {
    const fixtureCourse = t.fixture.course.id; // 4 students
    const a = await course("A"); // 5 students
    const b = await course("B"); // 4 students
    const c = await course("C"); // 4 students: ties for the last place and loses to the older ones
    const retired = await course("R", "inactive"); // 9 students, not offered
    const free = await course("F", "active", 0); // none
    await enrol(a, 5);
    await enrol(b, 4);
    await enrol(c, 4);
    await enrol(retired, 9);
    await story("One", 5, a);
    await story("Two", 4, a);
    await story("Three", 4, a);
    await story("Unrated", null, b);
    await story("Retired", 5, retired);

    const courses = await publicCourses(t.db);
    expect(courses.map((x) => x.id)).toEqual([fixtureCourse, a, b, c, free]);
    expect(Object.fromEntries(courses.map((x) => [x.id, x.popular]))).toEqual({
      [fixtureCourse]: true,
      [a]: true,
      [b]: true,
      [c]: false,
      [free]: false,
    });
    // The rating is the mean of 5, 4 and 4, which is 4.33, rounded to one decimal as 4.3.
    expect(courses.find((x) => x.id === a)).toEqual({
      id: a,
      name: "Course A",
      category: "Diploma",
      image: null,
      popular: true,
      rating: 4.3,
      duration: "6 months",
      fee: "₹1,000",
      description: null,
      students: 5,
    });
    // B's only story has no rating, so the average query returns no row for it and the rating
    // falls back to null, not 0.
    expect(courses.find((x) => x.id === b)?.rating).toBeNull();
    expect(courses.find((x) => x.id === free)?.fee).toBeNull();
  });
});

describe("the demo showcase", () => {
  // Follows each item's image address back through the same app, which proves that the seeded row
  // and the stored file match.
  it("serves every seeded gallery picture as a PNG from the upload folder", async () => {
    const demo = await createTestApp({ demo: true, empty: true });
    try {
      const gallery = (await demo.request({ url: "/api/public/gallery" })).body.data;
      expect(gallery.length).toBeGreaterThan(0);
      for (const item of gallery) {
        const res = await demo.request({ url: item.image });
        expect(res.status, item.image).toBe(200);
        expect(res.headers["content-type"]).toBe("image/png");
        // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is 0x89, which is not ASCII and is
        // skipped.
        expect(res.raw.rawPayload.subarray(1, 4).toString("ascii")).toBe("PNG");
      }
      const stories = (await demo.request({ url: "/api/public/testimonials" })).body.data;
      expect(stories.length).toBeGreaterThan(0);
      const stats = (await demo.request({ url: "/api/public/stats" })).body.data;
      // Above zero means the seed places at least one completed student. The figure cannot pass
      // 100, because only completed students count and each has at most one placement.
      expect(stats.placements).toBeGreaterThan(0);
      expect(stats.placements).toBeLessThanOrEqual(100);
    } finally {
      await demo.close();
    }
  });
});

describe("GET /get-app", () => {
  // The page sits at the root, outside the "/api" prefix, while the stats path answers only under
  // that prefix; the two 404 checks hold both sides of this.
  it("answers the install page that the guest home opens, leading to the app", async () => {
    const res = await get("/get-app");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.raw.body).toContain("<title>Get the ORVA App</title>");
    expect(res.raw.body).toContain('href="/app/"');
    // the guest paths stay under "/api" only
    expect((await get("/api/get-app")).status).toBe(404);
    expect((await get("/public/stats")).status).toBe(404);
  });
});
