/*
 * Runs the shared field schemas on loose input, as forms and query strings send it, and checks
 * both the parsed value and the exact message of a refusal. Each case goes through one helper that
 * returns either the value or the first issue's message. The message for missing fields depends on
 * the zod configuration set before the tests run.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  id,
  MAX_ID,
  mobileNumber,
  optionalId,
  optionalPhone,
  optionalText,
  pageParam,
  phone,
  requiredFieldError,
  requiredText,
  rupeesToPaise,
} from "./validation";

// Without this, a missing required text would answer with zod's own wording. It sets zod's global
// configuration, and a message given on a schema still takes precedence.
z.config({ customError: requiredFieldError });

/** The parsed value, or the first message of the refusal. */
function outcome(schema: z.ZodType, input: unknown): { value: unknown } | { error: string } {
  const r = schema.safeParse(input);
  // Only the first issue is reported, so where several checks fail, their order in the schema
  // decides the text.
  return r.success ? { value: r.data } : { error: r.error.issues[0].message };
}

describe("ids", () => {
  it.each<[unknown, unknown]>([
    [7, 7],
    ["7", 7],
    [" 12 ", 12],
    [MAX_ID, MAX_ID],
    [String(MAX_ID), MAX_ID],
  ])("reads %j as %j", (input, value) => {
    expect(outcome(id, input)).toEqual({ value });
  });

  // The twenty-digit text does become a number, but one far beyond MAX_ID. "1.5", "7a" and ""
  // aren't plain digits, so they stay texts and fail the number check.
  it.each<unknown>([
    MAX_ID + 1,
    String(MAX_ID + 1),
    "99999999999999999999",
    0,
    -3,
    1.5,
    "1.5",
    "7a",
    "",
    true,
  ])("refuses %j as an id", (input) => {
    expect(outcome(id, input)).toEqual({ error: "Must be an id." });
  });

  it("reads blank and null as absent only where the id is optional", () => {
    expect(outcome(optionalId, "")).toEqual({ value: undefined });
    expect(outcome(optionalId, null)).toEqual({ value: undefined });
    // Zero isn't a way to say "none": "0" becomes 0 and fails the positive check even where the id
    // is optional.
    expect(outcome(optionalId, "0")).toEqual({ error: "Must be an id." });
    // the id's own message wins over the one for missing fields
    expect(outcome(id, undefined)).toEqual({ error: "Must be an id." });
  });
});

describe("texts", () => {
  it("trims, reads blank as absent when optional and as missing when required", () => {
    expect(outcome(optionalText(5), "  ab ")).toEqual({ value: "ab" });
    expect(outcome(optionalText(5), "   ")).toEqual({ value: undefined });
    expect(outcome(optionalText(5), "abcdef")).toEqual({ error: "At most 5 characters." });
    expect(outcome(requiredText(5), "   ")).toEqual({ error: "This field is required." });
    expect(outcome(requiredText(5), undefined)).toEqual({ error: "This field is required." });
  });
});

describe("rupee amounts", () => {
  // 19.99 * 100 gives 1998.9999999999998, which rounds to 1999 and lies within the 1e-6 tolerance.
  // 0.001 * 100 gives 0.1, too far from a whole paisa.
  it.each<[unknown, unknown]>([
    [1500, { value: 150000 }],
    ["1500.5", { value: 150050 }],
    [" 0.01 ", { value: 1 }],
    // float rounding must not turn 19.99 into 1998 paise
    [19.99, { value: 1999 }],
    [0, { error: "The amount must be above 0." }],
    ["-5", { error: "The amount must be above 0." }],
    ["0.001", { error: "At most two decimals." }],
    ["abc", { error: "Enter an amount." }],
    ["", { error: "Enter an amount." }],
    [100_000_001, { error: "The amount is too large." }],
  ])("%j reads as %j", (input, expected) => {
    expect(outcome(rupeesToPaise, input)).toEqual(expected);
  });
});

describe("phones", () => {
  // "123456" is one short of the seven characters needed, and 21 digits after the plus exceed the
  // limit of 20. Inner blanks and brackets are kept as typed.
  it.each<[unknown, unknown]>([
    [" +91 (98200) 12-345 ", { value: "+91 (98200) 12-345" }],
    ["123456", { error: "Enter a valid phone number." }],
    ["98200x12345", { error: "Enter a valid phone number." }],
    ["+".concat("9".repeat(21)), { error: "Enter a valid phone number." }],
  ])("required: %j reads as %j", (input, expected) => {
    expect(outcome(phone, input)).toEqual(expected);
  });

  it("keeps a cleared optional phone as the empty text, which the server stores as none", () => {
    expect(outcome(optionalPhone, "  ")).toEqual({ value: "" });
    expect(outcome(optionalPhone, undefined)).toEqual({ value: undefined });
    expect(outcome(optionalPhone, "12")).toEqual({ error: "Enter a valid phone number." });
  });

  it("counts the digits of a guest's mobile, not its characters", () => {
    const mobile = mobileNumber("Enter a valid 10-digit mobile");
    // This has 12 digits and passes. The next has ten characters but only nine digits, and sixteen
    // nines exceed the upper limit of 15.
    expect(outcome(mobile, "+91 98200 12345")).toEqual({ value: "+91 98200 12345" });
    expect(outcome(mobile, "98200 1234")).toEqual({ error: "Enter a valid 10-digit mobile" });
    expect(outcome(mobile, "9".repeat(16))).toEqual({ error: "Enter a valid 10-digit mobile" });
  });
});

describe("page", () => {
  // Number("") is 0 and Number("abc") is NaN; both fail the test for a whole number of at least 1,
  // so the page falls back to 1 instead of being refused.
  it.each<[unknown, number]>([
    [undefined, 1],
    ["", 1],
    ["abc", 1],
    ["0", 1],
    ["2.5", 1],
    [" 3 ", 3],
    [4, 4],
  ])("%j reads as page %j", (input, page) => {
    expect(outcome(pageParam, input)).toEqual({ value: page });
  });
});
