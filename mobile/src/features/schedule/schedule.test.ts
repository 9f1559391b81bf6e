/*
 * Pins the pure schedule rules with tables of inputs and expected results, without rendering or
 * network. The rows concentrate on the edges: midnight and noon, year changes, odd day keys,
 * missing figures and the wrap of the colour cycle.
 */
import { describe, expect, it } from "vitest";
import {
  daySlots,
  formatClockTime,
  shiftMonth,
  subjectColours,
  subjectPercent,
  weekdayTab,
} from "./schedule";

describe("formatClockTime", () => {
  it.each([
    ["09:05", "9:05 AM"],
    ["00:30", "12:30 AM"],
    ["12:00", "12:00 PM"],
    ["18:45", "6:45 PM"],
    ["23:59:59", "11:59 PM"],
    ["7:5", "—"],
    ["", "—"],
    [null, "—"],
    ["25:00", "—"],
    ["noon", "—"],
  ])("%j reads %j", (time, shown) => {
    // "7:5" fails the pattern, which wants two minute digits, while "25:00" passes it and is
    // turned away by the hour range. Seconds are accepted but dropped.
    expect(formatClockTime(time)).toBe(shown);
  });
});

describe("shiftMonth", () => {
  it.each([
    [{ month: 1, year: 2026 }, -1, { month: 12, year: 2025 }],
    [{ month: 12, year: 2026 }, 1, { month: 1, year: 2027 }],
    [{ month: 3, year: 2026 }, -14, { month: 1, year: 2025 }],
    [{ month: 6, year: 2026 }, 0, { month: 6, year: 2026 }],
  ])("%j moved by %i is %j", (from, by, to) => {
    // For March 2026 moved by -14, the month index is 2026 * 12 + 2 - 14 = 24300, which divides
    // into year 2025 with remainder 0, so January.
    expect(shiftMonth(from, by)).toEqual(to);
  });
});

describe("daySlots", () => {
  const slot = [{ id: 1 }];
  it.each([
    [{ Mon: slot }, slot],
    [{ Monday: slot }, slot],
    [{ monday: slot }, slot],
    [{ mon: slot }, slot],
    [{ MONDAY: slot }, slot],
    [{ mon_slots: slot }, slot],
    [{ Monday: "busy", mon: slot }, slot],
    [{ Monday: "busy" }, []],
    [{ Tuesday: slot }, []],
    [null, []],
  ])("%j gives Monday %j", (timetable, slots) => {
    // A matching key counts only if it holds an array, so "busy" under Monday is passed over and
    // mon is used. mon_slots is found by the three-letter prefix, after the exact spellings fail.
    expect(daySlots(timetable as Record<string, unknown> | null, "Mon", "Monday")).toEqual(slots);
  });
});

describe("subject percent", () => {
  it.each([
    [{ progress: 55, completed_topics: 1, total_topics: 8 }, 55],
    [{ completed_topics: 3, total_topics: 8 }, 38],
    [{ total_topics: 8 }, 0],
    [{ completed_topics: 0, total_topics: 0 }, 0],
    [{}, 0],
    [{ completed_topics: 1, total_topics: 2 }, 50],
  ])("%j is %i", (figures, percent) => {
    // Three of eight topics is 37.5, rounded up to 38. A total of 0 takes the last branch and
    // avoids a division by zero.
    expect(subjectPercent(figures)).toBe(percent);
  });
});

it("hands the ninth distinct subject of a day the first colour again, and keeps a subject's colour", () => {
  const subjects = ["A", "B", "A", "C", "D", "E", "F", "G", "H", "I"];
  // A comes twice, so index 8 is the eighth distinct subject and index 9 the ninth.
  const colours = subjectColours(subjects);
  expect(colours[2]).toBe(colours[0]);
  expect(colours[9]).toBe("brand");
  expect(colours[8]).toBe("indigo");
});

it.each([
  ["2026-12-27T10:00:00", null],
  ["2026-12-30T10:00:00", "Wed"],
  ["2027-01-02T10:00:00", "Sat"],
])("the tab of %s is %j", (at, tab) => {
  // The strings carry no zone offset, so they are read as local time and the weekday is the same
  // wherever the test runs.
  expect(weekdayTab(new Date(at))).toBe(tab);
});
