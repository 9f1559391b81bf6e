// Leads a center received on a day of the institute's calendar (their created_at is a UTC instant).
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { zoneDayRange } from "../../time";

// finding a zone's midnight costs more than the count; the day asked changes once a day
let lastDay: { key: string; range: { from: string; to: string } } | undefined;

/** The UTC instants a day of the zone's calendar runs between: from its midnight to the next. */
export function leadDayRange(timeZone: string, date: string): { from: string; to: string } {
  const key = `${timeZone} ${date}`;
  if (lastDay?.key !== key) lastDay = { key, range: zoneDayRange(timeZone, date) };
  return lastDay.range;
}

/** The center's leads created in [from, to) (UTC instants, from `leadDayRange`), as one row (`n`). */
export function newLeadsSelect(db: Db, centerId: number, from: string, to: string) {
  return db
    .selectFrom("leads")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .where("center_id", "=", centerId)
    .where("created_at", ">=", from)
    .where("created_at", "<", to);
}

const leadsBetween = prepared((db: Db, v: { centerId: number; from: string; to: string }) =>
  newLeadsSelect(db, v.centerId, v.from, v.to),
);

export async function newLeadsOn(db: Db, centerId: number, date: string, timeZone: string): Promise<number> {
  const [row] = await leadsBetween(db, { centerId, ...leadDayRange(timeZone, date) });
  return Number(row?.n ?? 0);
}

export { leadCount } from "./searchText";
export { type TrackedAdmission, trackAdmission } from "./tracking";
