import type { Announcement } from "@orva/contract/announcements";
import type { Db } from "../../db/connection";
import { displayDate } from "../../time";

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
  return rows.map((r) => ({ ...r, created_at: displayDate(r.created_at, timeZone) ?? "" }));
}
