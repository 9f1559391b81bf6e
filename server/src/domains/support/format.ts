// How the support answers word their instants.
import { displayDate } from "../../time";

/** "28 Dec 2026, 10:15 am" in the institute's time zone; "" when there is none. */
export function displayDateTime(iso: string | null | undefined, timeZone: string): string {
  if (!iso) return "";
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return "";
  const time = new Intl.DateTimeFormat("en-IN", { timeZone, hour: "numeric", minute: "2-digit" }).format(at);
  return `${displayDate(iso, timeZone)}, ${time}`;
}

/** "TKT-00042": the number a ticket is known by. */
export const ticketNumber = (id: number) => `TKT-${String(id).padStart(5, "0")}`;
