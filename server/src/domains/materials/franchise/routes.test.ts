import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { openableLink } from "./read";

let t: TestApp;
let owner: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
  const stamp = new Date().toISOString();
  const row = (
    center_id: number,
    title: string,
    file_url: string | null,
    description: string | null = null,
  ) => ({
    center_id,
    course_id: null,
    batch_id: null,
    title,
    description,
    type: "pdf",
    category: null,
    thumbnail: null,
    file_url,
    created_at: stamp,
    updated_at: stamp,
  });
  await t.db
    .insertInto("study_materials")
    .values([
      row(t.fixture.center.id, "Excel 100% Guide", "https://cdn.example/excel.pdf"),
      row(t.fixture.center.id, "Word basics", "javascript:alert(1)", "Fonts and styles"),
      row(t.fixture.otherCenter.id, "Excel elsewhere", "/storage/x.pdf"),
    ])
    .execute();
});
afterAll(() => t.close());

describe("center study materials", () => {
  it.each([
    ["https://cdn.example/a.pdf", "https://cdn.example/a.pdf"],
    ["HTTP://cdn.example/a.pdf", "HTTP://cdn.example/a.pdf"],
    ["/storage/abc.pdf", "/storage/abc.pdf"],
    ["//evil.example/a.pdf", null],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["ftp://host/a", null],
    ["", null],
  ])("link %j leaves as %j", (link, out) => expect(openableLink(link)).toBe(out));

  it.each([
    ["", ["Word basics", "Excel 100% Guide"]],
    ["excel", ["Excel 100% Guide"]],
    ["FONTS", ["Word basics"]],
    ["%", ["Excel 100% Guide"]],
    ["_", []],
  ])("search %j lists only the center's matches", async (search, titles) => {
    const res = await t.request({
      url: `/api/mobile/franchise/study-materials${search ? `?search=${encodeURIComponent(search)}` : ""}`,
      token: owner,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.map((m: { title: string }) => m.title).sort()).toEqual([...titles].sort());
  });

  it("sends no link that is not http(s) or server-relative", async () => {
    const res = await t.request({ url: "/api/mobile/franchise/study-materials?search=word", token: owner });
    expect(res.body.data[0]).toMatchObject({ title: "Word basics", file_url: null });
  });
});
