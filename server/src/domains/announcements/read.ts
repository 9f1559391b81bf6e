import type { Announcement } from "@orva/contract/announcements";
import type { Db } from "../../db/connection";

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "28 Dec 2026" in the institute's time zone, with one formatter per zone (building one is slow). */
function displayDay(iso: string, timeZone: string): string {
  let f = dayFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-IN", { timeZone, day: "2-digit", month: "short", year: "numeric" });
    dayFormats.set(timeZone, f);
  }
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? "" : f.format(at);
}

/** The list holds the newest ones; older notices stay in the students' notifications. */
export const ANNOUNCEMENT_LIST_LIMIT = 100;

export async function centerAnnouncements(
  db: Db,
  centerId: number,
  timeZone: string,
): Promise<Announcement[]> {
  const rows = await db
    .selectFrom("announcements")
    .select(["id", "title", "message", "audience", "priority", "created_at"])
    .where("center_id", "=", centerId)
    .orderBy("id", "desc")
    .limit(ANNOUNCEMENT_LIST_LIMIT)
    .execute();
  return rows.map((r) => ({ ...r, created_at: displayDay(r.created_at, timeZone) }));
}
