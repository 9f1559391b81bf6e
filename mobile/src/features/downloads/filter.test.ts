import { describe, expect, it } from "vitest";
import { downloadAddress, type LooseDownload, passesPill, passesSearch, pillNames } from "./filter";

const items: LooseDownload[] = [
  { id: 1, title: "Networking Basics", type: "pdf" },
  { id: 2, title: "Lesson", type: "VIDEO" },
  { id: 3, title: "Chart", type: "image" },
  { id: 4, title: "Report", type: "word" },
  { id: 5, title: "Sheet", type: "excel" },
  { id: 6, title: "Setup", type: "archive" },
  { id: 7, title: "Slides", type: "powerpoint" },
  { id: 8, name: "No type" },
  { id: 9, title: "Syllabus", type: "image", category_name: "PDF" },
  { id: 10, title: "Misc", type: "image", category_name: "Other" },
  { id: 11, title: "Numbered", type: "video", category: 7 },
];

describe("pills", () => {
  it("offers All, the server's categories in order, then the kinds, each name once", () => {
    expect(pillNames([{ name: "Syllabus" }, { name: "PDF" }, { name: "Syllabus" }, { name: "" }])).toEqual([
      "All",
      "Syllabus",
      "PDF",
      "Video",
      "Image",
      "Other",
    ]);
  });

  it.each([
    ["All", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ["PDF", [1, 9]],
    ["Video", [2, 11]],
    ["Image", [3, 9, 10]],
    ["Other", [4, 5, 6, 7, 8, 10]],
    ["7", [11]],
    ["Syllabus", []],
  ])("%s passes %j", (pill, ids) => {
    expect(items.filter((i) => passesPill(i, pill)).map((i) => i.id)).toEqual(ids);
  });
});

it.each([
  ["", 11],
  ["NET", 1],
  ["no t", 1],
  ["zzz", 0],
])("search %j lists %d", (search, count) => {
  expect(items.filter((i) => passesSearch(i, search))).toHaveLength(count);
});

it.each([
  ["/storage/a.pdf", { id: 1, url: "/b", file_url: "/c" }, "/storage/a.pdf"],
  [null, { id: 1, url: "/b", file_url: "/c" }, "/b"],
  [null, { id: 1, file_url: "/c" }, "/c"],
  [null, { id: 1 }, null],
])("answer %j with item %j opens %j", (answer, item, address) => {
  expect(downloadAddress(answer, item)).toBe(address);
});
