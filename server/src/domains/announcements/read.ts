import type { Announcement } from "@orva/contract/announcements";
import type { Db } from "../../db/connection";
import { preparedList } from "../../db/packedRows";
import { prepared } from "../../db/prepared";
import { displayDate } from "../../time";

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "28 Dec 2026" in the institute's time zone, with one formatter per zone (building one is slow). */
function displayDay(iso: string, timeZone: string): string {
  // an instant's text is kept by displayDate, the rows of a list coming back on every read
  if (!/^\d{4}-\d{2}-\d{2}$/.test(iso)) return displayDate(iso, timeZone) ?? "";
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

const newestOfCenter = preparedList((db: Db, v: { centerId: number }) =>
  db
    .selectFrom("announcements")
    .select(["id", "title", "message", "audience", "priority", "created_at"])
    .where("center_id", "=", v.centerId)
    .orderBy("id", "desc")
    .limit(ANNOUNCEMENT_LIST_LIMIT),
);

export async function centerAnnouncements(
  db: Db,
  centerId: number,
  timeZone: string,
): Promise<Announcement[]> {
  const rows = await newestOfCenter(db, { centerId });
  return rows.map((r) => ({ ...r, created_at: displayDay(r.created_at, timeZone) }));
}

const listVersion = prepared((db: Db, v: { centerId: number }) =>
  db.selectFrom("announcement_list_versions").select("version").where("center_id", "=", v.centerId),
);

/**
 * The value of a center's announcements version, which every write of them replaces; undefined
 * while no write has made one.
 */
export async function announcementListVersion(db: Db, centerId: number): Promise<number | undefined> {
  const [row] = await listVersion(db, { centerId });
  return row === undefined ? undefined : Number(row.version);
}
