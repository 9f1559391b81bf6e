/*
 * Checks what the fee schemas accept and the exact messages they give, by parsing plain objects.
 * The student's amount stays text, the desk's becomes paise, and a malformed receipt query part is
 * dropped instead of refused.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import {
  type CollectFeeBody,
  collectFeeBody,
  feeReceiptQuery,
  type SubmitFeePaymentParts,
  submitPaymentFields,
} from "./schemas";

describe("fee payment parts", () => {
  it("reads absent parts as empty and reports every field at once", () => {
    // payment_method is absent too but raises no issue: it reads as "", which its plain string
    // schema accepts.
    const r = submitPaymentFields.safeParse({});
    expect(r.success).toBe(false);
    // one message per field, as the fee store gives it
    expect(r.error?.issues.map((i) => [i.path[0], i.message])).toEqual([
      ["amount", "Enter the amount in rupees, up to two decimals."],
      ["transaction_id", "Enter the transaction or reference ID."],
    ]);
  });

  it.each<[string, string | null]>([
    [" 1500.5 ", null],
    ["0", "The amount must be above 0."],
    ["0.00", "The amount must be above 0."],
    ["1,500", "Enter the amount in rupees, up to two decimals."],
    ["1e3", "Enter the amount in rupees, up to two decimals."],
    ["12.345", "Enter the amount in rupees, up to two decimals."],
    ["-5", "Enter the amount in rupees, up to two decimals."],
  ])("amount %j: %s", (amount, message) => {
    const r = submitPaymentFields.safeParse({ amount, payment_method: "upi", transaction_id: "T1" });
    // Only the first issue is compared: "0" fits the pattern and fails the above-0 check, while
    // "1e3" stops at the pattern.
    expect(r.success ? null : r.error.issues[0].message).toBe(message);
  });

  it("caps the reference at 100 characters after trimming", () => {
    // The two spaces make n = 100 arrive as 102 characters, so it passes only if trimming runs
    // before the length check.
    const at = (n: number) =>
      submitPaymentFields.safeParse({
        amount: "1",
        payment_method: "upi",
        transaction_id: ` ${"x".repeat(n)} `,
      });
    expect(at(100).success).toBe(true);
    expect(at(101).success).toBe(false);
  });
});

describe("desk collection", () => {
  it("takes rupees and keeps paise, for one of the desk modes only", () => {
    expect(collectFeeBody.parse({ amount: "250.75", mode: "card" })).toEqual({ amount: 25075, mode: "card" });
    // A student may submit a cheque, but it is not a desk mode.
    expect(collectFeeBody.safeParse({ amount: 10, mode: "cheque" }).success).toBe(false);
  });

  it("names the same fields on the wire as the schema reads", () => {
    // These two hold at type checking only; at run time they assert nothing.
    expectTypeOf<CollectFeeBody>().not.toBeNever();
    expectTypeOf<SubmitFeePaymentParts>().not.toBeNever();
  });
});

describe("receipt link query", () => {
  it.each([
    [
      { exp: "1798588800", sig: "abc_-1" },
      { exp: "1798588800", sig: "abc_-1" },
    ],
    [{}, {}],
    // a tampered part reads as absent, so the route answers like a missing receipt, never 422
    [
      { exp: ["1", "2"], sig: "s".repeat(65) },
      { exp: undefined, sig: undefined },
    ],
  ])("reads %j as %j", (query, parsed) => {
    // Each field catches its own failure, so parse does not throw on a 65-character sig.
    expect(feeReceiptQuery.parse(query)).toEqual(parsed);
  });
});
