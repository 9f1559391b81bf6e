import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { addDays, dateIn } from "../../time";

const BASE = "/api/mobile/franchise";

let t: TestApp;
let owner: string;
let other: string;
let today: string;
const at = new Date().toISOString();

async function websiteCourse(centerId: number, flags = { show_on_website: 0, is_featured: 0 }) {
  // one fixture course: each test imports it afresh
  await t.db.deleteFrom("website_courses").where("center_id", "=", centerId).execute();
  const row = await t.db
    .insertInto("website_courses")
    .values({ center_id: centerId, course_id: t.fixture.course.id, ...flags, created_at: at, updated_at: at })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

async function lead(centerId: number, source: string, studentId: number | null) {
  await t.db
    .insertInto("leads")
    .values({
      center_id: centerId,
      name: "Lead",
      phone: "9800000000",
      email: null,
      course_id: null,
      status: studentId ? "converted" : "new",
      priority: "medium",
      source,
      notes: null,
      next_follow_up: null,
      first_name: null,
      last_name: null,
      father_name: null,
      dob: null,
      gender: null,
      address: null,
      city: null,
      state: null,
      pincode: null,
      qualification: null,
      tracking_code: null,
      student_id: studentId,
      created_at: at,
      updated_at: at,
    })
    .execute();
}

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
  today = dateIn(t.settings.timeZone, new Date());
});
afterAll(() => t.close());

describe("website course flags", () => {
  const toggle = (id: number, body: unknown, token = owner) =>
    t.request({ method: "POST", url: `${BASE}/website/courses/${id}/toggle`, token, body });
  const flagsOf = (id: number) =>
    t.db
      .selectFrom("website_courses")
      .select(["show_on_website", "is_featured"])
      .where("id", "=", id)
      .executeTakeFirstOrThrow();

  it("sets the named flag to the value sent, so a repeat leaves it as it is", async () => {
    const id = await websiteCourse(t.fixture.center.id);
    for (let i = 0; i < 2; i++) {
      const res = await toggle(id, { flag: "is_featured", value: true });
      expect(res.status).toBe(200);
      expect(res.body.data).toEqual({
        id,
        course: expect.any(String),
        show_on_website: false,
        is_featured: true,
      });
    }
    expect(await flagsOf(id)).toEqual({ show_on_website: 0, is_featured: 1 });
    await toggle(id, { flag: "show_on_website", value: true });
    await toggle(id, { flag: "is_featured", value: false });
    expect(await flagsOf(id)).toEqual({ show_on_website: 1, is_featured: 0 });
  });

  it.each([
    ["another flag name", { flag: "status", value: true }, 422],
    ["a column-like flag", { flag: "show_on_website = 1, center_id", value: true }, 422],
    ["a value that is not a boolean", { flag: "is_featured", value: "yes" }, 422],
  ])("refuses %s", async (_case, body, status) => {
    const id = await websiteCourse(t.fixture.center.id);
    const res = await toggle(id, body);
    expect(res.status).toBe(status);
    expect(await flagsOf(id)).toEqual({ show_on_website: 0, is_featured: 0 });
  });

  it("answers another center's course like a missing one and leaves it alone", async () => {
    const theirs = await websiteCourse(t.fixture.otherCenter.id);
    const res = await toggle(theirs, { flag: "is_featured", value: true });
    expect(res.status).toBe(404);
    expect((await toggle(2_000_000, { flag: "is_featured", value: true })).body.message).toBe(
      res.body.message,
    );
    expect(await flagsOf(theirs)).toEqual({ show_on_website: 0, is_featured: 0 });
    const list = await t.request({ url: `${BASE}/website/courses`, token: owner });
    expect(list.body.data.map((c: { id: number }) => c.id)).not.toContain(theirs);
  });
});

describe("website dashboard", () => {
  it("counts views of the last 30 days to today and the center's flags only", async () => {
    await t.db
      .insertInto("center_websites")
      .values({
        center_id: t.fixture.center.id,
        primary_domain: "fx.test",
        is_live: 1,
        created_at: at,
        updated_at: at,
      })
      .execute();
    await t.db
      .insertInto("website_page_views")
      .values([
        { center_id: t.fixture.center.id, date: today, views: 5 },
        { center_id: t.fixture.center.id, date: addDays(today, -29), views: 7 },
        { center_id: t.fixture.center.id, date: addDays(today, -30), views: 100 },
        { center_id: t.fixture.otherCenter.id, date: today, views: 1000 },
      ])
      .execute();
    const res = await t.request({ url: `${BASE}/website/dashboard`, token: owner });
    expect(res.body.data).toMatchObject({
      primary_domain: "fx.test",
      is_live: true,
      views_last_30: 12,
      views_total: 112,
    });
    const theirs = await t.request({ url: `${BASE}/website/dashboard`, token: other });
    expect(theirs.body.data).toMatchObject({
      primary_domain: null,
      is_live: false,
      views_last_30: 1000,
      views_total: 1000,
    });
  });
});

describe("admission link", () => {
  it("leads to the guest admission form with the caller's center chosen, with a QR image", async () => {
    const res = await t.request({
      url: `${BASE}/admission-qr`,
      token: owner,
      headers: { host: "orva.example:8443" },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      code: "FX-001",
      admission_url: `http://orva.example:8443/app/explore/admission?center=${t.fixture.center.id}`,
    });
    const [head, payload] = res.body.data.qr_image.split(",");
    expect(head).toBe("data:image/svg+xml;base64");
    expect(Buffer.from(payload, "base64").toString()).toMatch(/^<svg[^>]*>.*<\/svg>\s*$/s);
  });
});

describe("referrals and admission insights", () => {
  it("count the caller's center's records only", async () => {
    await lead(t.fixture.center.id, "referral", t.fixture.student.id);
    await lead(t.fixture.center.id, "referral", t.fixture.student.id); // one student, two leads
    await lead(t.fixture.center.id, "walk_in", t.fixture.inactiveStudent.id);
    await lead(t.fixture.center.id, "referral", null);
    await lead(t.fixture.otherCenter.id, "referral", t.fixture.otherStudent.id);

    const referrals = await t.request({ url: `${BASE}/referrals`, token: owner });
    expect(referrals.body.data.total).toBe(1);
    expect(referrals.body.data.items).toEqual([
      expect.objectContaining({ id: t.fixture.student.id, enrollment_id: "FX0001" }),
    ]);

    await t.db
      .updateTable("students")
      .set({ admission_date: today })
      .where("id", "=", t.fixture.student.id)
      .execute();
    await t.db
      .updateTable("students")
      .set({ admission_date: "2020-01-15", status: "completed" })
      .where("id", "=", t.fixture.inactiveStudent.id)
      .execute();
    await t.db
      .updateTable("students")
      .set({ admission_date: today })
      .where("id", "=", t.fixture.otherStudent.id)
      .execute();
    const stats = await t.request({ url: `${BASE}/admission-insights`, token: owner });
    const leads = await t.db
      .selectFrom("leads")
      .select("id")
      .where("center_id", "=", t.fixture.center.id)
      .execute();
    expect(stats.body.data).toEqual({
      total: 2,
      this_month: 1,
      active: 1,
      completed: 1,
      leads: leads.length,
    });
  });
});

describe("posters and content", () => {
  it("lists active posters in order and the center's own content blocks", async () => {
    await t.db
      .insertInto("posters")
      .values([
        { title: "Second", image: null, position: 2, is_active: 1, created_at: at },
        { title: "First", image: "/storage/x.png", position: 1, is_active: 1, created_at: at },
        { title: "Retired", image: null, position: 0, is_active: 0, created_at: at },
      ])
      .execute();
    const list = await t.request({ url: `${BASE}/posters`, token: owner });
    expect(list.body.data.map((p: { title: string }) => p.title)).toEqual(["First", "Second"]);

    await t.db
      .insertInto("website_content_blocks")
      .values([
        {
          center_id: t.fixture.center.id,
          kind: "faq",
          title: "Q?",
          body: "A.",
          image: null,
          position: 0,
          created_at: at,
        },
        {
          center_id: t.fixture.otherCenter.id,
          kind: "faq",
          title: "Theirs",
          body: null,
          image: null,
          position: 0,
          created_at: at,
        },
      ])
      .execute();
    const content = await t.request({ url: `${BASE}/website/content`, token: owner });
    expect(content.body.data).toEqual({
      testimonials: [],
      faqs: [{ id: expect.any(Number), title: "Q?", body: "A.", image: null }],
      partners: [],
    });
  });
});
