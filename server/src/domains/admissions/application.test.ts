/*
 * Draws 500 tracking codes and checks their length, alphabet and spread, so a slip in the bit
 * packing shows as a repeat or a near-constant position.
 */
import { describe, expect, it } from "vitest";
import { newTrackingCode } from "./application";

describe("newTrackingCode", () => {
  it("gives 26 base-32 characters that do not repeat", () => {
    const codes = Array.from({ length: 500 }, newTrackingCode);
    expect(codes.every((c) => /^[A-Z2-7]{26}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    // every position varies: no bits are stuck
    for (let i = 0; i < 26; i++) expect(new Set(codes.map((c) => c[i])).size).toBeGreaterThan(8);
  });
});
