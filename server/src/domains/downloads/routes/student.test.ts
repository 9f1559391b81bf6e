import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { formatSize } from "../read";

let t: TestApp;
let token: string;
let ids: Record<"headOffice" | "own" | "elsewhere" | "noFile", number>;

beforeAll(async () => {
  t = await createTestApp();
  const f = t.fixture;
  token = await t.loginAs("student");
  const { id: category } = await t.db
    .insertInto("download_categories")
    .values({ name: "Syllabus", position: 1 })
    .returning("id")
    .executeTakeFirstOrThrow();
  const add = async (centerId: number | null, fileUrl: string | null) =>
    (
      await t.db
        .insertInto("downloads")
        .values({
          center_id: centerId,
          course_id: null,
          category_id: category,
          title: `File ${centerId}`,
          description: null,
          type: "pdf",
          file_url: fileUrl,
          file_size_bytes: 2_516_582,
          created_at: "2026-12-10T09:00:00.000Z",
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id;
  ids = {
    headOffice: await add(null, "https://files.example/syllabus.pdf"),
    own: await add(f.center.id, "/storage/own.pdf"),
    elsewhere: await add(f.otherCenter.id, "/storage/else.pdf"),
    noFile: await add(f.center.id, "ftp://files.example/x.pdf"),
  };
});
afterAll(() => t.close());

it.each([
  [512, "512 B"],
  [840_000, "820 KB"],
  [2_516_582, "2.4 MB"],
])("formatSize(%d) is %s", (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

it("lists head office's and the center's files with their categories", async () => {
  const res = await t.request({ url: "/api/mobile/student/downloads", token });
  expect(res.status).toBe(200);
  expect(res.body.data.categories).toEqual([{ id: expect.any(Number), name: "Syllabus" }]);
  const listed = res.body.data.materials.map((m: { id: number }) => m.id).sort();
  expect(listed).toEqual([ids.headOffice, ids.own, ids.noFile].sort());
  expect(res.body.data.materials.find((m: { id: number }) => m.id === ids.own)).toMatchObject({
    category_name: "Syllabus",
    file_size: "2.4 MB",
    downloads: 0,
    url: "/storage/own.pdf",
  });
});

it("counts exactly one download per call and answers the file's address", async () => {
  for (let i = 0; i < 2; i++) {
    const res = await t.request({
      method: "POST",
      url: `/api/mobile/student/downloads/${ids.own}/download`,
      token,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ download_url: "/storage/own.pdf" });
  }
  const row = await t.db
    .selectFrom("downloads")
    .select("download_count")
    .where("id", "=", ids.own)
    .executeTakeFirstOrThrow();
  expect(Number(row.download_count)).toBe(2);
  const odd = await t.request({
    method: "POST",
    url: `/api/mobile/student/downloads/${ids.noFile}/download`,
    token,
  });
  expect(odd.body.data).toEqual({ download_url: null });
});

it("answers another center's file and a missing one as 404, counting nothing", async () => {
  for (const id of [ids.elsewhere, 999_999]) {
    const res = await t.request({
      method: "POST",
      url: `/api/mobile/student/downloads/${id}/download`,
      token,
    });
    expect(res.status).toBe(404);
  }
  const row = await t.db
    .selectFrom("downloads")
    .select("download_count")
    .where("id", "=", ids.elsewhere)
    .executeTakeFirstOrThrow();
  expect(Number(row.download_count)).toBe(0);
});
