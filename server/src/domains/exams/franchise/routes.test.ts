import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addBatch } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let owner: string;
let otherBatch: number;
let foreignSubject: number;
let ownSubject: number;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  otherBatch = await addBatch(t.db, {
    centerId: t.fixture.otherCenter.id,
    courseId: t.fixture.course.id,
    name: "Other Batch",
  });
  const stamp = new Date().toISOString();
  const { id: courseId } = await t.db
    .insertInto("courses")
    .values({
      code: "OTH",
      name: "Other Course",
      duration: null,
      fee_paise: 0,
      description: null,
      category: null,
      image: null,
      status: "active",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  foreignSubject = (
    await t.db
      .insertInto("subjects")
      .values({ course_id: courseId, name: "Elsewhere", code: null, position: 1 })
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;
  ownSubject = (
    await t.db
      .selectFrom("subjects")
      .select("id")
      .where("course_id", "=", t.fixture.course.id)
      .orderBy("position")
      .executeTakeFirstOrThrow()
  ).id;
});
afterAll(() => t.close());

const examCount = async () =>
  Number(
    (
      await t.db
        .selectFrom("exams")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

const schedule = (body: Record<string, unknown>) =>
  t.request({
    method: "POST",
    url: "/api/mobile/franchise/exams",
    token: owner,
    body: {
      title: "Mid-term Exam",
      batch_id: t.fixture.batch.id,
      exam_type: "offline",
      start_date: "2027-01-15",
      start_time: "14:30",
      duration_minutes: 90,
      ...body,
    },
  });

describe("scheduling an exam", () => {
  it("adds it to the center's list and to the batch's students' schedule", async () => {
    const res = await schedule({ subject_id: ownSubject });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      title: "Mid-term Exam",
      batch: "Fixture Batch",
      course: "Fixture Course",
      subject: "Basics",
      type: "offline",
      date: "15 Jan 2027",
      time: "2:30 PM",
      duration: 90,
      status: "scheduled",
    });
    const list = await t.request({ url: "/api/mobile/franchise/exams", token: owner });
    expect(list.body.data.map((e: { id: number }) => e.id)).toContain(res.body.data.id);
    const other = await t.request({
      url: "/api/mobile/franchise/exams",
      token: await t.loginAs("franchise", { userId: t.fixture.otherOwner.id }),
    });
    expect(other.body.data.map((e: { id: number }) => e.id)).not.toContain(res.body.data.id);

    await t.db
      .updateTable("students")
      .set({ batch_id: t.fixture.batch.id })
      .where("id", "=", t.fixture.student.id)
      .execute();
    const student = await t.request({
      url: "/api/mobile/student/available-exams",
      token: await t.loginAs("student"),
    });
    expect(student.status).toBe(200);
    expect(student.body.data.map((e: { id: number }) => e.id)).toContain(res.body.data.id);
  });

  it("takes no subject and a duration left empty as 60 minutes", async () => {
    const res = await schedule({ duration_minutes: "" });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ subject: null, duration: 60 });
  });

  it.each([
    ["another center's batch", () => ({ batch_id: otherBatch }), 404, null],
    ["a missing batch", () => ({ batch_id: 999_999 }), 404, null],
    ["a subject of another course", () => ({ subject_id: foreignSubject }), 422, "subject_id"],
    ["a duration of 0", () => ({ duration_minutes: 0 }), 422, "duration_minutes"],
    ["an impossible date", () => ({ start_date: "2027-02-30" }), 422, "start_date"],
    ["a malformed time", () => ({ start_time: "9:5" }), 422, "start_time"],
    ["an unknown type", () => ({ exam_type: "oral" }), 422, "exam_type"],
  ])("refuses %s and creates nothing", async (_label, body, status, field) => {
    const before = await examCount();
    const res = await schedule(body());
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    if (field) expect(Object.keys(res.body.errors)).toContain(field);
    expect(await examCount()).toBe(before);
  });
});

describe("subjects and typing exams", () => {
  it("gives a course's subjects in their order", async () => {
    const res = await t.request({
      url: `/api/mobile/franchise/subjects?course_id=${t.fixture.course.id}`,
      token: owner,
    });
    expect(res.body.data.map((s: { name: string }) => s.name)).toEqual(["Basics", "Practice"]);
  });

  it("lists the center's own typing tests and head office's, not another center's", async () => {
    const stamp = new Date().toISOString();
    const test = (center_id: number | null, title: string) => ({
      center_id,
      course_id: null,
      title,
      language: "English",
      mode: "Timed passage",
      duration_minutes: 10,
      passage: "abc",
      total_marks: 100,
      passing_wpm: 30,
      passing_accuracy: 90,
      status: "active",
      created_at: stamp,
      updated_at: stamp,
    });
    await t.db
      .insertInto("typing_exams")
      .values([
        test(t.fixture.center.id, "Ours"),
        test(null, "Everyone's"),
        test(t.fixture.otherCenter.id, "Theirs"),
      ])
      .execute();
    const res = await t.request({ url: "/api/mobile/franchise/typing-exams", token: owner });
    expect(res.body.data.map((e: { title: string }) => e.title).sort()).toEqual(["Everyone's", "Ours"]);
    expect(res.body.data[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      language: "English",
      duration: 10,
      status: "active",
    });
  });
});
