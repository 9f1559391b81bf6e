// How the support answers word their instants. Formatters are built once per time zone: building
// one costs more than formatting a whole list with it.

const formatters = new Map<string, { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

function formattersFor(timeZone: string) {
  let f = formatters.get(timeZone);
  if (!f) {
    f = {
      day: new Intl.DateTimeFormat("en-IN", { timeZone, day: "2-digit", month: "short", year: "numeric" }),
      time: new Intl.DateTimeFormat("en-IN", { timeZone, hour: "numeric", minute: "2-digit" }),
    };
    formatters.set(timeZone, f);
  }
  return f;
}

function instant(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** "28 Dec 2026" in the institute's time zone; "" when there is none. */
export function displayDay(iso: string | null | undefined, timeZone: string): string {
  const at = instant(iso);
  return at ? formattersFor(timeZone).day.format(at) : "";
}

/** "28 Dec 2026, 10:15 am" in the institute's time zone; "" when there is none. */
export function displayDateTime(iso: string | null | undefined, timeZone: string): string {
  const at = instant(iso);
  if (!at) return "";
  const f = formattersFor(timeZone);
  return `${f.day.format(at)}, ${f.time.format(at)}`;
}

/** "TKT-00042": the number a ticket is known by. */
export const ticketNumber = (id: number) => `TKT-${String(id).padStart(5, "0")}`;
