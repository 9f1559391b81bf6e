// The center's staff list: active members first, then by name.
import type { FranchiseStaffRow } from "@orva/contract/staff/schemas";
import type { Db } from "../../../db/connection";

export async function centerStaff(db: Db, centerId: number): Promise<FranchiseStaffRow[]> {
  // is_active is stored as 1 or 0, so descending order puts active members first. The id settles
  // equal names and keeps the order stable. A center without staff yields an empty list.
  const rows = await db
    .selectFrom("staff_members")
    .select(["id", "name", "designation", "phone", "email", "photo", "is_active"])
    .where("center_id", "=", centerId)
    .orderBy("is_active", "desc")
    .orderBy("name")
    .orderBy("id")
    .execute();
  return rows.map((r) => ({ ...r, is_active: r.is_active === 1 }));
}
