/*
 * Holds the support texts against Intl itself. The helpers build a new formatter on each call, so
 * the expected text never passes through the tables that format.ts keeps, and sampled instants
 * around offset changes compare the two. Fixed examples then cover local midnight, missing input
 * and ticket numbers.
 */
import { describe, expect, it } from "vitest";
import { displayDateTime, displayDay, ticketNumber } from "./format";

const intlDay = (iso: string, timeZone: string) =>
  new Intl.DateTimeFormat("en-IN", { timeZone, day: "2-digit", month: "short", year: "numeric" }).format(
    new Date(iso),
  );
const intlTime = (iso: string, timeZone: string) =>
  new Intl.DateTimeFormat("en-IN", { timeZone, hour: "numeric", minute: "2-digit" }).format(new Date(iso));

/** Instants every `stepMinutes` across a day, from a UTC start. */
function across(startIso: string, stepMinutes: number, hours = 30): string[] {
  // Thirty hours in steps of 7 minutes give 258 instants, and `i % 60` adds changing seconds: the
  // second instant is 7 minutes 1 second after the start. The span is longer than a local day, so
  // it crosses a midnight in every zone.
  const start = Date.parse(startIso);
  return Array.from({ length: Math.ceil((hours * 60) / stepMinutes) }, (_, i) =>
    new Date(start + i * stepMinutes * 60_000 + (i % 60) * 1000).toISOString(),
  );
}

describe("the support texts of an instant", () => {
  it.each([
    // the institute's zone, a zone a quarter hour off, and days on which the offset changes:
    // on the hour of UTC, and (Kathmandu's +5:30 to +5:45 at local midnight) within one
    ["Asia/Kolkata", "2026-12-27T12:00:00Z"],
    ["Asia/Kathmandu", "2026-03-31T10:00:00Z"],
    ["Asia/Kathmandu", "1985-12-31T06:00:00Z"],
    ["America/New_York", "2026-03-08T00:00:00Z"],
    ["America/New_York", "2026-11-01T00:00:00Z"],
    ["Europe/London", "2026-03-29T00:00:00Z"],
    ["Australia/Lord_Howe", "2026-04-04T10:00:00Z"],
    ["Pacific/Chatham", "2026-09-26T10:00:00Z"],
    ["UTC", "1969-12-31T12:00:00Z"],
  ])("read as Intl words them in %s from %s", (zone, start) => {
    // The UTC case starting in 1969 runs through negative milliseconds, where day and hour numbers
    // must round down and not towards zero. The instant is passed as the message, so a failure
    // names it.
    for (const iso of across(start, 7)) {
      expect(displayDay(iso, zone), iso).toBe(intlDay(iso, zone));
      expect(displayDateTime(iso, zone), iso).toBe(`${intlDay(iso, zone)}, ${intlTime(iso, zone)}`);
    }
  });

  it("answers the same again from what it kept, and nothing for no instant", () => {
    const iso = "2026-12-28T04:45:10.123Z";
    const first = displayDateTime(iso, "Asia/Kolkata");
    // The time comes from Intl because its spacing and am/pm wording depend on the runtime's
    // locale data.
    expect(first).toBe(`28 Dec 2026, ${intlTime(iso, "Asia/Kolkata")}`);
    expect(displayDateTime(iso, "Asia/Kolkata")).toBe(first);
    // Kolkata is 5:30 ahead, so 18:29:59Z is 23:59:59 there and one second later the next day
    // begins.
    expect(displayDay("2026-12-27T18:29:59Z", "Asia/Kolkata")).toBe("27 Dec 2026");
    expect(displayDay("2026-12-27T18:30:00Z", "Asia/Kolkata")).toBe("28 Dec 2026");
    for (const none of [null, undefined, "", "not a date"]) {
      expect(displayDay(none, "Asia/Kolkata")).toBe("");
      expect(displayDateTime(none, "Asia/Kolkata")).toBe("");
    }
  });

  it("numbers tickets with five digits at least", () => {
    // Padding fills up to five digits but never cuts, so a longer id stays whole.
    expect([ticketNumber(42), ticketNumber(123456)]).toEqual(["TKT-00042", "TKT-123456"]);
  });
});
