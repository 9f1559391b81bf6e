// How the support answers word their instants. An Intl formatter takes microseconds a call and a
// list words hundreds of instants, so the wording is Intl's own but asked once per local day and
// per minute of the day (in UTC, where the wall clock is the texts' value), and the zone's offset
// once per hour of UTC.

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** Kept entries per zone before a table starts again: years of hours, decades of days. */
const KEEP = 50_000;

const dayOptions = { day: "2-digit", month: "short", year: "numeric" } as const;
const timeOptions = { hour: "numeric", minute: "2-digit" } as const;
const utcDay = new Intl.DateTimeFormat("en-IN", { ...dayOptions, timeZone: "UTC" });
const utcTime = new Intl.DateTimeFormat("en-IN", { ...timeOptions, timeZone: "UTC" });

interface Zone {
  day: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
  wall: Intl.DateTimeFormat;
  /** Offset in ms for an hour of UTC, or null when it changes within that hour. */
  offsets: Map<number, number | null>;
}

const zones = new Map<string, Zone>();
/** The text of each local day (days since 1970) and minute of the day, the same in every zone. */
const dayTexts = new Map<number, string>();
const timeTexts: string[] = [];

function zoneOf(timeZone: string): Zone {
  let zone = zones.get(timeZone);
  if (!zone) {
    zone = {
      day: new Intl.DateTimeFormat("en-IN", { ...dayOptions, timeZone }),
      time: new Intl.DateTimeFormat("en-IN", { ...timeOptions, timeZone }),
      wall: new Intl.DateTimeFormat("en-US", {
        timeZone,
        hourCycle: "h23",
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
        hour: "2-digit",
        minute: "2-digit",
        second: "2-digit",
      }),
      offsets: new Map(),
    };
    zones.set(timeZone, zone);
  }
  return zone;
}

/** How far the zone's wall clock is ahead of UTC at a whole second. */
function offsetAt(zone: Zone, ms: number): number {
  const part: Record<string, number> = {};
  for (const p of zone.wall.formatToParts(ms)) part[p.type] = Number(p.value);
  return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - ms;
}

/** The offset for an instant, or null within the hour of an offset change. */
function offsetOf(zone: Zone, ms: number): number | null {
  const hour = Math.floor(ms / HOUR_MS);
  let offset = zone.offsets.get(hour);
  if (offset === undefined) {
    // an offset changes months apart, so the same at both ends holds for the whole hour
    const start = offsetAt(zone, hour * HOUR_MS);
    offset = start === offsetAt(zone, (hour + 1) * HOUR_MS) ? start : null;
    if (zone.offsets.size >= KEEP) zone.offsets.clear();
    zone.offsets.set(hour, offset);
  }
  return offset;
}

function dayText(localMs: number): string {
  const day = Math.floor(localMs / DAY_MS);
  let text = dayTexts.get(day);
  if (text === undefined) {
    text = utcDay.format(day * DAY_MS);
    if (dayTexts.size >= KEEP) dayTexts.clear();
    dayTexts.set(day, text);
  }
  return text;
}

function timeText(localMs: number): string {
  const minute = Math.floor((localMs - Math.floor(localMs / DAY_MS) * DAY_MS) / 60_000);
  let text = timeTexts[minute];
  if (text === undefined) {
    text = utcTime.format(minute * 60_000);
    timeTexts[minute] = text;
  }
  return text;
}

function instant(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

/** "28 Dec 2026" in the institute's time zone; "" when there is none. */
export function displayDay(iso: string | null | undefined, timeZone: string): string {
  const ms = instant(iso);
  if (ms === null) return "";
  const zone = zoneOf(timeZone);
  const offset = offsetOf(zone, ms);
  return offset === null ? zone.day.format(ms) : dayText(ms + offset);
}

/** "28 Dec 2026, 10:15 am" in the institute's time zone; "" when there is none. */
export function displayDateTime(iso: string | null | undefined, timeZone: string): string {
  const ms = instant(iso);
  if (ms === null) return "";
  const zone = zoneOf(timeZone);
  const offset = offsetOf(zone, ms);
  if (offset === null) return `${zone.day.format(ms)}, ${zone.time.format(ms)}`;
  return `${dayText(ms + offset)}, ${timeText(ms + offset)}`;
}

/** "TKT-00042": the number a ticket is known by. */
export const ticketNumber = (id: number) => `TKT-${String(id).padStart(5, "0")}`;
