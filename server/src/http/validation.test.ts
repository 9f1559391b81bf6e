/*
 * Runs table-driven cases through the shared zod schemas and checks the paise, calendar-day and
 * page-count helpers beside them. Accepted rows compare the parsed output as well as the success
 * flag, while refused rows check the flag alone. No server or database is started, but the schemas
 * import must stay for its side effects.
 */
import { dateText, id, optionalId, optionalText, rupeesToPaise, timeText } from "@orva/contract/validation";
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { paiseToRupees } from "../money";
import { dateIn } from "../time";
import { lastPage } from "./paging";
// the same user-facing messages the routes install
import "./schemas";

const parses = (schema: z.ZodType, value: unknown) => schema.safeParse(value);

describe("validation helpers", () => {
  // "19.99" is the rounding case: 19.99 * 100 is slightly below 1999 in floating point, so
  // Math.round is what yields 1999.
  it.each([
    [id, 5, 5],
    [id, "12", 12],
    [id, " 7 ", 7],
    [optionalId, "", undefined],
    [optionalId, null, undefined],
    [optionalId, "3", 3],
    [optionalText(10), "  ", undefined],
    [optionalText(10), " hi ", "hi"],
    [rupeesToPaise, 1250.5, 125050],
    [rupeesToPaise, "0.01", 1],
    [rupeesToPaise, "19.99", 1999],
    [dateText, "2024-02-29", "2024-02-29"],
    [timeText, "09:30", "09:30"],
  ] as const)("accepts %#", (schema, input, output) => {
    const result = parses(schema, input);
    expect(result.success).toBe(true);
    // toBe is strict, so "12" has to come out as the number 12.
    expect(result.data).toBe(output);
  });

  // "2023-02-29" has the right shape but rolls over to 1 March, so the round-trip comparison
  // refuses it.
  it.each([
    [id, 0],
    [id, -3],
    [id, "1.5"],
    [id, "12abc"],
    [id, ""],
    [id, 2 ** 60],
    [rupeesToPaise, 0],
    [rupeesToPaise, -10],
    [rupeesToPaise, "abc"],
    [rupeesToPaise, 1.234],
    [rupeesToPaise, Number.POSITIVE_INFINITY],
    [dateText, "2023-02-29"],
    [dateText, "2024-13-01"],
    [dateText, "01/02/2024"],
    [timeText, "24:00"],
    [optionalText(3), "long text"],
  ] as const)("refuses %#", (schema, input) => {
    expect(parses(schema, input).success).toBe(false);
  });

  it("turns paise back into rupees", () => {
    expect(paiseToRupees(125050)).toBe(1250.5);
    expect(paiseToRupees(null)).toBe(0);
  });
});

describe("calendar and paging", () => {
  it("tells today in the institute's time zone", () => {
    // 20:00 UTC is already the next day in India.
    expect(dateIn("Asia/Kolkata", new Date("2026-03-31T20:00:00Z"))).toBe("2026-04-01");
    expect(dateIn("UTC", new Date("2026-03-31T20:00:00Z"))).toBe("2026-03-31");
  });

  // An empty list still has one page.
  it.each([
    [0, 1],
    [1, 1],
    [20, 1],
    [21, 2],
    [42, 3],
  ])("%i rows make %i pages of 20", (total, pages) => {
    expect(lastPage(total, 20)).toBe(pages);
  });
});
