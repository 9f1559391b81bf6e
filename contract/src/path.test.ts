/*
 * Checks that apiPath fills and percent-encodes parameters, returns a static path unchanged, and
 * throws when a parameter is missing.
 */
import { describe, expect, it } from "vitest";
import { apiPath } from "./path";

describe("apiPath", () => {
  it("fills and encodes parameters, and keeps static paths", () => {
    expect(apiPath("/mobile/student/fees").to()).toBe("/mobile/student/fees");
    expect(apiPath("/mobile/franchise/students/:id/fees/:feeId").to({ id: 7, feeId: "a/b" })).toBe(
      "/mobile/franchise/students/7/fees/a%2Fb",
    );
  });
  it("refuses a missing parameter rather than calling a wrong path", () => {
    const p = apiPath("/mobile/franchise/leads/:id");
    // The cast gets past the compiler, which would refuse {} for a pattern with :id.
    expect(() => (p.to as (v: object) => string)({})).toThrow(/id/);
  });
});
