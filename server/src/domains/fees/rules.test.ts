/*
 * Checks the pure money and status rules of fees with fixed figures, without a database or a
 * clock. The amounts are whole paise and the dates are YYYY-MM-DD text, as the rules expect. Rupee
 * parsing is tested here too, because its paise are the unit in which the other rules count.
 */
import { describe, expect, it } from "vitest";
import { parseRupees } from "../../money";
import { feeStatus, referenceKey, remainingPaise } from "./rules";

describe("feeStatus", () => {
  // The cases sit around this day: the 27th is overdue, the 28th itself is not, and a date in
  // January is still ahead.
  const today = "2026-12-28";
  it.each([
    {
      name: "nothing due is paid, even past the due date",
      fee: { amountPaise: 500000, paidPaise: 500000, dueDate: "2026-01-01" },
      want: "paid",
    },
    {
      name: "overpaid is still paid",
      fee: { amountPaise: 100, paidPaise: 200, dueDate: null },
      want: "paid",
    },
    {
      name: "due after the due date is overdue",
      fee: { amountPaise: 500000, paidPaise: 0, dueDate: "2026-12-27" },
      want: "overdue",
    },
    {
      name: "part paid after the due date is overdue",
      fee: { amountPaise: 500000, paidPaise: 1000, dueDate: "2026-12-27" },
      want: "overdue",
    },
    {
      name: "due on the due date itself is not yet overdue",
      fee: { amountPaise: 500000, paidPaise: 0, dueDate: today },
      want: "pending",
    },
    {
      name: "part paid before the due date is partial",
      fee: { amountPaise: 500000, paidPaise: 1000, dueDate: "2027-01-10" },
      want: "partial",
    },
    {
      name: "no due date never becomes overdue",
      fee: { amountPaise: 500000, paidPaise: 0, dueDate: null },
      want: "pending",
    },
  ])("$name", ({ fee, want }) => {
    expect(feeStatus(fee, today)).toBe(want);
  });
});

describe("remainingPaise", () => {
  // 10000 less 2000 leaves 8000 due; 3000 pending leaves 5000, while 9000 pending would give -1000
  // and is held at 0.
  it("takes pending submissions off the due and never goes below 0", () => {
    expect(remainingPaise({ amountPaise: 10000, paidPaise: 2000 }, 3000)).toBe(5000);
    expect(remainingPaise({ amountPaise: 10000, paidPaise: 2000 }, 9000)).toBe(0);
  });
});

describe("parseRupees", () => {
  it.each([
    ["1500", 150000],
    [" 1500.5 ", 150050],
    ["0.05", 5],
    ["0", 0],
  ])("reads %j as %d paise", (text, paise) => {
    expect(parseRupees(text)).toBe(paise);
  });
  // Refusal is null and not 0, since "0" is readable text with the value 0.
  it.each(["", "abc", "-5", "1.234", "1e3", "12.", "1,500", "Infinity"])("refuses %j", (text) => {
    expect(parseRupees(text)).toBeNull();
  });
});

describe("referenceKey", () => {
  it("ignores case and blanks", () => {
    expect(referenceKey(" upi 1234 ab ")).toBe(referenceKey("UPI1234AB"));
  });
});
