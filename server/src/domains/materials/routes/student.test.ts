import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addBatch, addStudent } from "../../../test/builders";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { safeLink } from "../read";

let t: TestApp;
let token: string;
let mateToken: string;
let shared: number;
let elsewhere: number;
let otherBatch_: number;
const stamp = "2026-12-10T09:00:00.000Z";

async function material(
  centerId: number,
  courseId: number | null,
  fileUrl: string | null,
  batchId: number | null = null,
): Promise<number> {
  const row = await t.db
    .insertInto("study_materials")
    .values({
      center_id: centerId,
      course_id: courseId,
      batch_id: batchId,
      title: `Notes ${centerId}-${courseId}`,
      description: null,
      type: "PDF",
      category: null,
      thumbnail: null,
      file_url: fileUrl,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  token = await t.loginAs("student");
  const mate = await addStudent(t.db, {
    enrollment: "FX0009",
    centerId: f.center.id,
    courseId: f.course.id,
    batchId: f.batch.id,
  });
  mateToken = await t.loginAs("student", { userId: mate });
  const otherBatch = await addBatch(t.db, { centerId: f.center.id, courseId: f.course.id, name: "Evening" });
  shared = await material(f.center.id, null, "javascript:alert(1)");
  elsewhere = await material(f.otherCenter.id, null, "/storage/a.pdf");
  otherBatch_ = await material(f.center.id, null, "https://files.example/b.pdf", otherBatch);
});
afterAll(() => t.close());

it.each([
  ["https://files.example/a.pdf", "https://files.example/a.pdf"],
  ["/storage/abc.pdf", "/storage/abc.pdf"],
  ["//evil.example/x", null],
  ["javascript:alert(1)", null],
  ["data:text/html,hi", null],
  ["", null],
])("safeLink(%s)", (input, expected) => {
  expect(safeLink(input)).toBe(expected);
});

describe("student material paths", () => {
  it("lists the center's materials for everyone or the student's own batch, with safe links and lower-case types", async () => {
    const res = await t.request({ url: "/api/mobile/student/materials", token });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual([expect.objectContaining({ id: shared, type: "pdf", file_url: null })]);
  });

  it("answers 404 on every path of a material the student may not see", async () => {
    for (const id of [elsewhere, otherBatch_, 999_999]) {
      for (const tool of ["bookmarks", "discussions", "questions"]) {
        const url = `/api/mobile/student/materials/${id}/${tool}`;
        const read = await t.request({ url, token });
        const write = await t.request({
          method: "POST",
          url,
          token,
          body: { page_number: 1, note: "", content: "Hello", title: "Why?" },
        });
        expect([read.status, write.status], url).toEqual([404, 404]);
      }
    }
  });

  it("keeps bookmarks private and shares comments and questions, text kept as typed", async () => {
    const base = `/api/mobile/student/materials/${shared}`;
    expect(
      (
        await t.request({
          method: "POST",
          url: `${base}/bookmarks`,
          token,
          body: { page_number: "12", note: "" },
        })
      ).status,
    ).toBe(201);
    const markup = "<b>bold</b> & <script>x</script>";
    expect(
      (await t.request({ method: "POST", url: `${base}/discussions`, token, body: { content: markup } }))
        .status,
    ).toBe(201);
    expect(
      (
        await t.request({
          method: "POST",
          url: `${base}/questions`,
          token: mateToken,
          body: { title: "Page 3?", content: "Explain" },
        })
      ).status,
    ).toBe(201);

    const mine = await t.request({ url: `${base}/bookmarks`, token });
    expect(mine.body.data).toEqual([expect.objectContaining({ page_number: 12, note: "" })]);
    expect((await t.request({ url: `${base}/bookmarks`, token: mateToken })).body.data).toEqual([]);

    const comments = await t.request({ url: `${base}/discussions`, token: mateToken });
    expect(comments.body.data).toEqual([
      expect.objectContaining({
        content: markup,
        author_name: "Student FX0001",
        upvotes: 0,
        time_ago: expect.any(String),
      }),
    ]);
    const questions = await t.request({ url: `${base}/questions`, token });
    expect(questions.body.data).toEqual([
      expect.objectContaining({
        title: "Page 3?",
        is_resolved: false,
        answer_count: 0,
        author_name: "Student FX0009",
      }),
    ]);
  });

  it.each([
    ["bookmarks", { page_number: 0, note: "" }, "page_number"],
    ["bookmarks", { page_number: 2.5 }, "page_number"],
    ["bookmarks", { page_number: 1, note: "n".repeat(1001) }, "note"],
    ["discussions", { content: "   " }, "content"],
    ["discussions", { content: "c".repeat(2001) }, "content"],
    ["questions", { title: "", content: "Details" }, "title"],
    ["questions", { title: "t".repeat(201), content: "Details" }, "title"],
    ["questions", { title: "Title", content: " " }, "content"],
  ])("refuses a %s body %j with a text for %s", async (tool, body, field) => {
    const res = await t.request({
      method: "POST",
      url: `/api/mobile/student/materials/${shared}/${tool}`,
      token,
      body,
    });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]?.[0]).toEqual(expect.any(String));
  });
});
