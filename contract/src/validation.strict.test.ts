/*
 * Pins down the edges of the shared validators: which number spellings count as rupees, that texts
 * holding NUL are refused, and how edit fields tell absent from empty. Each case goes through one
 * helper that reduces a parse to its value or a bare refusal, so error messages play no part here.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  clearableEmail,
  clearableText,
  freeText,
  optionalText,
  requiredText,
  rupeesToPaise,
} from "./validation";

const parsed = (schema: z.ZodType, input: unknown) => {
  const r = schema.safeParse(input);
  return r.success ? { value: r.data } : { refused: true };
};

describe("rupees", () => {
  // Number() alone would accept "0x10" as 16 and "1e3" as 1000; the decimal pattern leaves them as
  // text, which the number schema refuses.
  it.each<[unknown, unknown]>([
    ["16", { value: 1600 }],
    [" 1500.5 ", { value: 150050 }],
    [16, { value: 1600 }],
    ["0x10", { refused: true }],
    ["0b11", { refused: true }],
    ["0o7", { refused: true }],
    ["1e3", { refused: true }],
    ["Infinity", { refused: true }],
    ["16.", { refused: true }],
    ["+16", { refused: true }],
    ["", { refused: true }],
  ])("%j reads as %j", (input, outcome) => {
    expect(parsed(rupeesToPaise, input)).toEqual(outcome);
  });
});

describe("texts refuse NUL", () => {
  it.each([
    ["requiredText", requiredText(20)],
    ["optionalText", optionalText(20)],
    ["freeText", freeText(20)],
    ["clearableText", clearableText(20)],
  ])("%s", (_name, schema) => {
    // Three characters are well under the limit of 20, so only the NUL can cause the refusal.
    expect(parsed(schema, "a\u0000b")).toEqual({ refused: true });
    expect(parsed(schema, "ab")).toEqual({ value: "ab" });
  });
});

describe("edit texts", () => {
  it.each<[z.ZodType, unknown, unknown]>([
    [clearableText(20), undefined, undefined],
    [clearableText(20), "", ""],
    [clearableText(20), null, ""],
    [clearableText(20), " Pune ", "Pune"],
    [clearableEmail, undefined, undefined],
    [clearableEmail, "", ""],
    [clearableEmail, " A@X.Test ", "a@x.test"],
  ])("%#: %j keeps its meaning (absent kept, empty clears)", (schema, input, value) => {
    // The object wrapper lets an undefined input be tested as a key left out.
    expect(parsed(z.object({ f: schema }), input === undefined ? {} : { f: input })).toEqual({
      value: value === undefined ? {} : { f: value },
    });
  });
});
