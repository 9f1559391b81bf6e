import { describe, expect, it } from "vitest";
import { displayDate } from "./time";

describe("displayDate", () => {
  it.each([
    ["a calendar date", "2026-12-05", "Asia/Kolkata", "05 Dec 2026"],
    ["the same date in another zone", "2026-12-05", "America/New_York", "05 Dec 2026"],
    ["an instant late in the UTC day, in India", "2026-12-05T20:00:00Z", "Asia/Kolkata", "06 Dec 2026"],
    ["the same instant in UTC", "2026-12-05T20:00:00.000Z", "UTC", "05 Dec 2026"],
    ["an instant in New York", "2026-12-05T03:00:00Z", "America/New_York", "04 Dec 2026"],
    ["a month that does not exist", "2026-13-01", "UTC", null],
    ["text that is no date", "soon", "UTC", null],
    ["nothing", "", "UTC", null],
  ])("%s", (_name, value, zone, shown) => {
    // twice: the second answer may come from what the first kept
    expect(displayDate(value, zone)).toBe(shown);
    expect(displayDate(value, zone)).toBe(shown);
  });

  it("keeps one stored instant apart in two zones", () => {
    const at = "2026-12-10T20:00:00.000Z";
    expect(displayDate(at, "UTC")).toBe("10 Dec 2026");
    expect(displayDate(at, "Asia/Kolkata")).toBe("11 Dec 2026");
    expect(displayDate(at, "UTC")).toBe("10 Dec 2026");
  });

  it("stays right past the number of dates it keeps", () => {
    const start = Date.UTC(2000, 0, 1);
    for (let day = 0; day < 6_000; day++) {
      const value = new Date(start + day * 86_400_000).toISOString().slice(0, 10);
      displayDate(value, "UTC");
    }
    expect(displayDate("2000-01-01", "Asia/Kolkata")).toBe("01 Jan 2000");
    expect(displayDate("2016-05-29", "UTC")).toBe("29 May 2016");
  });
});
