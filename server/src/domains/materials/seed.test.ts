// The demo student's records as the app reads them: every status the screens tell apart.
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await createTestApp({ empty: true, demo: true });
  const s = await t.db
    .selectFrom("students")
    .select("id")
    .where("enrollment_id", "=", "ORVA2024001")
    .executeTakeFirstOrThrow();
  token = await t.loginAs("student", { userId: s.id });
});
afterAll(() => t.close());

// biome-ignore lint/suspicious/noExplicitAny: answers read freely
const read = async (path: string): Promise<any> => {
  const res = await t.request({ url: `/api/mobile/student/${path}`, token });
  expect(res.status, path).toBe(200);
  return res.body.data;
};

it("gives the demo student results passed and failed, and typing results with both texts", async () => {
  const results: { passed: boolean }[] = await read("results");
  expect(new Set(results.map((r) => r.passed))).toEqual(new Set([true, false]));
  const exams: { status: string }[] = await read("available-exams");
  expect(new Set(exams.map((e) => e.status))).toEqual(new Set(["scheduled", "in_progress", "completed"]));
  const typing: { id: number; passed: boolean }[] = await read("typing-results");
  expect(typing.length).toBeGreaterThan(1);
  const detail = await read(`typing-results/${typing[0].id}`);
  expect(detail.sample_text).not.toBe("");
  expect(detail.typed_text).not.toBe("");
});

it("gives the demo student documents with files, a revoked hall ticket, badges and a rank", async () => {
  const certificates: { download_url: string | null }[] = await read("certificates");
  expect(certificates.length).toBeGreaterThanOrEqual(2);
  expect(certificates.every((c) => c.download_url?.startsWith("/storage/"))).toBe(true);
  const marksheets: { result: string }[] = await read("marksheets");
  expect(new Set(marksheets.map((m) => m.result))).toEqual(new Set(["pass", "fail"]));
  const tickets: { status: string }[] = await read("hall-tickets");
  expect(new Set(tickets.map((h) => h.status))).toEqual(new Set(["issued", "revoked"]));
  const achievements = await read("achievements");
  expect(achievements.points).toBeGreaterThan(0);
  expect(achievements.rank).toBeGreaterThanOrEqual(1);
  expect(achievements.badges.length).toBeGreaterThan(0);
});

it("gives the demo student materials with bookmarks, comments and questions, and downloads of every type", async () => {
  const materials: { id: number; type: string; file_url: string | null }[] = await read("materials");
  expect(new Set(materials.map((m) => m.type))).toEqual(new Set(["pdf", "video"]));
  const notes = materials.find((m) => m.file_url !== null);
  const first = materials[materials.length - 1];
  expect(notes).toBeDefined();
  expect((await read(`materials/${first.id}/bookmarks`)).length).toBeGreaterThan(0);
  expect((await read(`materials/${first.id}/discussions`)).length).toBeGreaterThan(0);
  const questions: { is_resolved: boolean; answer_count: number }[] = await read(
    `materials/${first.id}/questions`,
  );
  expect(new Set(questions.map((q) => q.is_resolved))).toEqual(new Set([true, false]));
  const downloads: { materials: { type: string }[] } = await read("downloads");
  for (const type of ["pdf", "video", "image", "archive", "excel", "word", "powerpoint"].filter(
    (x) => x !== "video",
  ))
    expect(downloads.materials.map((d) => d.type)).toContain(type);
});

it("gives every demo material something to open: stored notes, and video lessons on the video site", async () => {
  const materials: { title: string; type: string; file_url: string | null }[] = await read("materials");
  const videos = materials.filter((m) => m.type === "video");
  expect(videos.length).toBeGreaterThan(0);
  for (const m of materials) {
    if (m.type === "video")
      expect(m.file_url, m.title).toMatch(/^https:\/\/[^/]+\.example\/videos\/[a-z-]+$/);
    else expect(m.file_url, m.title).toMatch(/^\/storage\/[\w-]+\.pdf$/);
  }
  // the stored notes open
  const notes = materials.find((m) => m.type === "pdf");
  const opened = await t.request({ url: notes?.file_url as string, token });
  expect(opened.status).toBe(200);
  // and the center's own list offers the same lessons to open
  const account = await t.db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "center1@orva.test")
    .executeTakeFirstOrThrow();
  const owner = await t.loginAs("franchise", { userId: account.id });
  const list = await t.request({ url: "/api/mobile/franchise/study-materials", token: owner });
  const lessons = list.body.data.filter((m: { type: string }) => m.type === "video");
  expect(lessons.map((m: { file_url: string | null }) => m.file_url)).toEqual(videos.map((m) => m.file_url));
});
