// The instants that bound a calendar day in a time zone, for rows stamped with UTC instants.

/** Minutes the zone is ahead of UTC at an instant. */
function offsetMinutes(timeZone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    get("year"),
    get("month") - 1,
    get("day"),
    get("hour"),
    get("minute"),
    get("second"),
  );
  return Math.round((asUtc - Math.floor(at.getTime() / 1000) * 1000) / 60_000);
}

/** The UTC instant at which a YYYY-MM-DD date begins in the zone. */
export function zoneMidnight(timeZone: string, date: string): Date {
  const naive = Date.parse(`${date}T00:00:00Z`);
  // twice, so a day that begins just after an offset change still lands on its midnight
  let at = naive - offsetMinutes(timeZone, new Date(naive)) * 60_000;
  at = naive - offsetMinutes(timeZone, new Date(at)) * 60_000;
  return new Date(at);
}

/** [start, end) of a date in the zone, as ISO instants comparable with stored ones. */
export function zoneDayRange(timeZone: string, date: string): { from: string; to: string } {
  const next = new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  return { from: zoneMidnight(timeZone, date).toISOString(), to: zoneMidnight(timeZone, next).toISOString() };
}
