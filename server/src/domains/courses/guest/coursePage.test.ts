/*
 * Checks the public course page and course list against rows written straight into a test
 * database, then the demo courses and their brochure PDFs. The setup gives the fixture course a
 * full page and adds one active course without a page and one inactive course. Those rows are
 * shared by the first two groups, so a test that moves a student has to move it back. The demo
 * test starts an app of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { brochurePdf } from "./seed";

let t: TestApp;
let bare: number;
let withdrawn: number;

/**
 * Inserts directly, which allows an inactive status that createCourse never sets. The name is
 * built from the code, so "BARE" becomes "BARE & Co+".
 */
async function addCourse(
  code: string,
  status: string,
  extra: { fee_paise?: number; category?: string | null } = {},
) {
  const stamp = "2026-12-01T10:00:00.000Z";
  const { id } = await t.db
    .insertInto("courses")
    .values({
      code,
      name: `${code} & Co+`,
      duration: null,
      fee_paise: extra.fee_paise ?? 0,
      description: null,
      category: extra.category ?? null,
      image: null,
      status,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Takes strings as well, so that an id that is no number can be requested.
 */
const page = (id: number | string) => t.request({ url: `/api/public/courses/${id}` });

beforeAll(async () => {
  t = await createTestApp();
  const at = "2026-12-01T10:00:00.000Z";
  // 1,250,050 paise are 12,500.50 rupees, which the page is expected to show as "₹12,500.5".
  await t.db
    .updateTable("courses")
    .set({ fee_paise: 1_250_050, category: "Diploma", image: "/storage/c.png", description: "Short." })
    .where("id", "=", t.fixture.course.id)
    .execute();
  // The lists are stored as JSON text and expected back as arrays. The null certification should
  // not appear in the answer at all.
  await t.db
    .insertInto("course_pages")
    .values({
      course_id: t.fixture.course.id,
      full_description: "Line one.\nLine two.",
      eligibility: "10th pass",
      award: "Diploma",
      certification: null,
      syllabus: JSON.stringify(["Topic A", "Topic B", "Topic C"]),
      careers: JSON.stringify(["Operator"]),
      batch_timings: JSON.stringify(["Morning: 9:00 AM - 11:00 AM"]),
      brochure: "/storage/brochure.pdf",
      updated_at: at,
    })
    .execute();
  // The unrated story shows how the average is taken: (4 + 5) / 2 = 4.5, where counting null as
  // zero would give 3.
  await t.db
    .insertInto("testimonials")
    .values(
      [4, 5, null].map((rating, i) => ({
        name: `Story ${i}`,
        role: "Graduate",
        company: null,
        content: "Good.",
        image: null,
        rating,
        course_id: t.fixture.course.id,
        created_at: at,
      })),
    )
    .execute();
  bare = await addCourse("BARE", "active");
  withdrawn = await addCourse("GONE", "inactive");
});
afterAll(() => t.close());

describe("GET /public/courses/{id}", () => {
  it("gives the catalogue row with its page, subjects, enrolled students and story rating", async () => {
    const res = await page(t.fixture.course.id);
    expect(res.status).toBe(200);
    // toEqual rejects keys not listed here, so a new field on the page has to be added to this
    // object.
    expect(res.body.data).toEqual({
      id: t.fixture.course.id,
      name: expect.any(String),
      category: "Diploma",
      image: "/storage/c.png",
      rating: 4.5,
      description: "Short.",
      duration: "3 months",
      students: 4,
      fee: "₹12,500.5",
      fullDescription: "Line one.\nLine two.",
      subjects: 2,
      syllabus: ["Topic A", "Topic B", "Topic C"],
      subjectsList: ["Basics", "Practice"],
      eligibility: "10th pass",
      award: "Diploma",
      careers: ["Operator"],
      batchTimings: ["Morning: 9:00 AM - 11:00 AM"],
      hasBrochure: true,
      brochure: "/storage/brochure.pdf",
    });
  });

  it("leaves out what a course without a page lacks", async () => {
    const res = await page(bare);
    expect(res.status).toBe(200);
    // Missing texts must be left out, since a null would fail toEqual, while lists stay as empty
    // arrays. The fee of 0 is left out as well.
    expect(res.body.data).toEqual({
      id: bare,
      name: "BARE & Co+",
      students: 0,
      subjects: 0,
      syllabus: [],
      subjectsList: [],
      careers: [],
      batchTimings: [],
      hasBrochure: false,
    });
  });

  it("counts the course's students of every center and status as they move", async () => {
    const students = async (id: number) => (await page(id)).body.data.students;
    const student = t.fixture.otherStudent.id;
    // One of the four fixture students changes course, so the counts go from 4 and 0 to 3 and 1.
    await t.db.updateTable("students").set({ course_id: bare }).where("id", "=", student).execute();
    expect([await students(t.fixture.course.id), await students(bare)]).toEqual([3, 1]);
    // A completed student still counts, so the number is not limited to active ones.
    await t.db.updateTable("students").set({ status: "completed" }).where("id", "=", student).execute();
    expect(await students(bare)).toBe(1);
    // Puts the student back, because the list test further down expects 4 and 0 again.
    await t.db
      .updateTable("students")
      .set({ course_id: t.fixture.course.id, status: "active" })
      .where("id", "=", student)
      .execute();
    expect([await students(t.fixture.course.id), await students(bare)]).toEqual([4, 0]);
  });

  // The ids are functions because this table is built before beforeAll runs; a plain `withdrawn`
  // would still be undefined here.
  it.each([
    ["a course taken off offer", () => withdrawn, 404],
    ["an unknown course", () => 999_999, 404],
    ["an id that is no number", () => "abc", 422],
  ])("refuses %s", async (_label, id, status) => {
    const res = await page(id());
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

describe("GET /public/courses", () => {
  it("lists each course with the description the catalogue searches and its enrolled students", async () => {
    const res = await t.request({ url: "/api/public/courses" });
    const byId = new Map(res.body.data.map((c: { id: number }) => [c.id, c]));
    expect(byId.get(t.fixture.course.id)).toMatchObject({ description: "Short.", students: 4 });
    // The list keeps a missing description as null, whereas the page drops the key.
    expect(byId.get(bare)).toMatchObject({ description: null, students: 0 });
    expect(byId.has(withdrawn)).toBe(false);
  });
});

describe("demo course pages", () => {
  it("gives the demo courses pages with real brochures, and leaves one course without a page", async () => {
    const demo = await createTestApp({ demo: true });
    try {
      const courses = await demo.db
        .selectFrom("courses")
        .select(["id", "code"])
        .where("code", "in", ["DCA", "WEB", "CCC"])
        .execute();
      // The cast hides a missing course: its id would be undefined and the page request would
      // fail.
      const id = (code: string) => courses.find((c) => c.code === code)?.id as number;
      const dca = (await demo.request({ url: `/api/public/courses/${id("DCA")}` })).body.data;
      expect(dca.syllabus.length).toBeGreaterThan(0);
      expect(dca.careers.length).toBeGreaterThan(0);
      expect(dca.batchTimings.length).toBeGreaterThan(0);
      // Follows the path the page itself gives, so the link and the served file are checked
      // together.
      const file = await demo.request({ url: dca.brochure });
      expect(file.status).toBe(200);
      expect(file.headers["content-type"]).toBe("application/pdf");
      expect((await demo.request({ url: `/api/public/courses/${id("WEB")}` })).body.data.hasBrochure).toBe(
        false,
      );
      // Subjects do not depend on a page: this course has no syllabus but still names its
      // subjects.
      const ccc = (await demo.request({ url: `/api/public/courses/${id("CCC")}` })).body.data;
      expect(ccc.syllabus).toEqual([]);
      expect(ccc.subjectsList.length).toBeGreaterThan(0);
    } finally {
      // In finally, so the second app is closed even when an expectation fails.
      await demo.close();
    }
  });

  it("writes a PDF that names the course", () => {
    const bytes = brochurePdf("Tally (Prime)");
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    // Parentheses delimit a text string in PDF, and the name is expected without its own pair.
    // Decoding as latin1 maps every byte to one character, so binary parts cannot upset the
    // search.
    expect(bytes.toString("latin1")).toContain("(Tally Prime) Tj");
  });
});
