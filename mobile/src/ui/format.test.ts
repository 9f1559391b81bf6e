import { describe, expect, it } from "vitest";
import { cx, formatPercent, formatRupees, formatRupeesDevice, formatRupeesK, initials } from "./format";

describe("money and percent formatters", () => {
  it.each([
    [12500, "₹12,500"],
    [1250000, "₹12,50,000"],
    ["12.5", "₹12.5"],
    ["1500 only", "₹1,500"],
    [0.1234, "₹0.123"],
    [undefined, "₹0"],
    [null, "₹0"],
    ["abc", "₹0"],
    [Number.NaN, "₹0"],
  ])("formatRupees(%j) = %s", (input, out) => {
    expect(formatRupees(input)).toBe(out);
  });

  it.each([
    [499, "₹0k"],
    [500, "₹1k"],
    [12500, "₹13k"],
    [-500, "₹-1k"],
    [-499, "₹0k"],
    [2_500_000, "₹2500k"],
    [undefined, "₹0k"],
    ["abc", "₹0k"],
  ])("formatRupeesK(%j) = %s", (input, out) => {
    expect(formatRupeesK(input)).toBe(out);
  });

  it.each([
    [66.5, "67%"],
    ["80.4", "80%"],
    [49.5, "50%"],
    [undefined, "0%"],
    ["n/a", "0%"],
  ])("formatPercent(%j) = %s", (input, out) => {
    expect(formatPercent(input)).toBe(out);
  });

  it("formatRupeesDevice groups by the device and shows texts unchanged", () => {
    expect(formatRupeesDevice(1234.5)).toBe(
      `₹${(1234.5).toLocaleString(undefined, { maximumFractionDigits: 3 })}`,
    );
    expect(formatRupeesDevice("1,200 pending")).toBe("₹1,200 pending");
    expect(formatRupeesDevice(undefined)).toBe("₹0");
  });
});

describe("name helpers", () => {
  it.each([
    ["ravi kumar sharma", "RK"],
    ["  Asha   ", "A"],
    ["", "?"],
    [undefined, "?"],
  ])("initials(%j) = %s", (name, out) => {
    expect(initials(name)).toBe(out);
  });

  it("cx keeps only present, non-empty names", () => {
    expect(cx("a", false, "", undefined, null, 0, "b")).toBe("a b");
  });
});
