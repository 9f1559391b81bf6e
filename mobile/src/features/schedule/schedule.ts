// The calendar and timetable rules of the student's schedule screens.

export interface MonthYear {
  month: number;
  year: number;
}

/** A month moved by whole months, the year rolling over. */
export function shiftMonth({ month, year }: MonthYear, by: number): MonthYear {
  const index = year * 12 + (month - 1) + by;
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}

export const scheduleDays = [
  { short: "Mon", full: "Monday" },
  { short: "Tue", full: "Tuesday" },
  { short: "Wed", full: "Wednesday" },
  { short: "Thu", full: "Thursday" },
  { short: "Fri", full: "Friday" },
  { short: "Sat", full: "Saturday" },
] as const;
export type ScheduleDay = (typeof scheduleDays)[number]["short"];

/** The tab of a date's weekday, or null on a Sunday. */
export function weekdayTab(date: Date): ScheduleDay | null {
  const day = date.getDay();
  return day === 0 ? null : scheduleDays[day - 1].short;
}

/** One weekday's slots from a timetable whose day keys may be spelt in several ways. */
export function daySlots<T>(
  timetable: Record<string, unknown> | null | undefined,
  short: string,
  full: string,
): T[] {
  if (!timetable || typeof timetable !== "object") return [];
  for (const key of [short, full, full.toLowerCase(), short.toLowerCase()]) {
    if (Array.isArray(timetable[key])) return timetable[key] as T[];
  }
  const prefix = full.toLowerCase().slice(0, 3);
  const key = Object.keys(timetable).find((k) => k.toLowerCase().startsWith(prefix));
  if (key !== undefined && Array.isArray(timetable[key])) return timetable[key] as T[];
  return [];
}

/** "18:45" as "6:45 PM"; a missing or malformed time reads "—". */
export function formatClockTime(time: string | null | undefined): string {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(time ?? "");
  if (!match) return "—";
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return "—";
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute).padStart(2, "0")} ${hour >= 12 ? "PM" : "AM"}`;
}

/** The eight subject colours of a day, in the order they are handed out. */
export const subjectPalette = [
  "brand",
  "emerald",
  "amber",
  "violet",
  "rose",
  "cyan",
  "orange",
  "indigo",
] as const;
export type SubjectColour = (typeof subjectPalette)[number];

/** Colours for one day's slots: each new subject takes the next colour of the cycle. */
export function subjectColours(subjects: readonly string[]): SubjectColour[] {
  const given = new Map<string, SubjectColour>();
  return subjects.map((subject) => {
    let colour = given.get(subject);
    if (!colour) {
      colour = subjectPalette[given.size % subjectPalette.length];
      given.set(subject, colour);
    }
    return colour;
  });
}

export interface SubjectFigures {
  progress?: number | null;
  completed_topics?: number | null;
  total_topics?: number | null;
}

/** A subject's per cent: the server's when sent, else from the topics, else 0. */
export function subjectPercent({ progress, completed_topics, total_topics }: SubjectFigures): number {
  if (progress !== undefined && progress !== null) return Number(progress);
  if (total_topics) return Math.round(((completed_topics ?? 0) / total_topics) * 100);
  return 0;
}
