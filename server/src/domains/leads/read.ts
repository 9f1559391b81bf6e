// Leads a center received on a day of the institute's calendar (their created_at is a UTC instant).
import type { Db } from "../../db/connection";
import { zoneDayRange } from "../../time";

export async function newLeadsOn(db: Db, centerId: number, date: string, timeZone: string): Promise<number> {
  const { from, to } = zoneDayRange(timeZone, date);
  const row = await db
    .selectFrom("leads")
    .select((eb) => eb.fn.countAll<number | string>().as("n"))
    .where("center_id", "=", centerId)
    .where("created_at", ">=", from)
    .where("created_at", "<", to)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export { leadCount } from "./searchText";
export { type TrackedAdmission, trackAdmission } from "./tracking";
