/*
 * Checks the path built from typed text: blank input, outer spaces, an inner space and characters
 * reserved in URLs.
 */
import { describe, expect, it } from "vitest";
import { leadsPath } from "./Leads";

describe("leadsPath", () => {
  it.each([
    ["", "/mobile/admin/leads"],
    ["   ", "/mobile/admin/leads"],
    ["  Ravi Kumar ", "/mobile/admin/leads?search=Ravi%20Kumar"],
    ["a&b=c", "/mobile/admin/leads?search=a%26b%3Dc"],
  ])("%j reads %s", (typed, path) => {
    expect(leadsPath(typed)).toBe(path);
  });
});
