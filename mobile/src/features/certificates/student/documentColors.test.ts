import { expect, it } from "vitest";
import { documentResultColor } from "./Certificates";

// The Documents tab: "pass" in any case is green, anything else red (Marks & Grades differs).
it.each([
  ["pass", "green"],
  ["PASS", "green"],
  ["fail", "red"],
  ["withheld", "red"],
])("%j is %s", (result, color) => {
  expect(documentResultColor(result)).toBe(color);
});
