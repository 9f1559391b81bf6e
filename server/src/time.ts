// "Today" and other calendar facts in the institute's time zone.

/** The calendar date of an instant in a time zone, as "YYYY-MM-DD". */
export function dateIn(timeZone: string, at: Date = new Date()): string {
  // en-CA formats as YYYY-MM-DD.
  return new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(at);
}

/** A "YYYY-MM-DD" date moved by whole days. */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** "28 Dec 2026" for an ISO instant or a YYYY-MM-DD date; null when there is none. */
export function displayDate(value: string | null | undefined, timeZone: string): string | null {
  if (!value) return null;
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const at = new Date(dateOnly ? `${value}T00:00:00Z` : value);
  if (Number.isNaN(at.getTime())) return null;
  return new Intl.DateTimeFormat("en-IN", {
    day: "2-digit",
    month: "short",
    year: "numeric",
    // a bare date names a calendar day, not an instant: never shift it
    timeZone: dateOnly ? "UTC" : timeZone,
  }).format(at);
}
