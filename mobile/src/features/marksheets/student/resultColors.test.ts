import { expect, it } from "vitest";
import { gradeResultColor } from "./Marksheets";

// Marks & Grades compares exactly; the Documents tab has its own, looser rule.
it.each([
  ["pass", "green"],
  ["PASS", "amber"],
  ["fail", "red"],
  ["withheld", "amber"],
  [null, "amber"],
])("%j is %s", (result, color) => {
  expect(gradeResultColor(result)).toBe(color);
});
