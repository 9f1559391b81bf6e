// Display dates of the queues, in the institute's time zone.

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
