// Reads of the centers and their staff other domains may call.
import type { AdmissionCenterOption } from "@orva/contract";
import type { Db } from "../../db/connection";

const count = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

/** The center's name, logo and code; undefined for no such center. */
export function centerHeader(db: Db, centerId: number) {
  return db
    .selectFrom("centers")
    .select(["name", "logo", "code"])
    .where("id", "=", centerId)
    .executeTakeFirst();
}

/** All centers, and those whose status is active. */
export async function centerCounts(db: Db): Promise<{ total: number; active: number }> {
  const row = await db
    .selectFrom("centers")
    .select((eb) => [
      eb.fn.countAll<number | string>().as("total"),
      eb.fn
        .sum<number | string | null>(eb.case().when("status", "=", "active").then(1).else(0).end())
        .as("active"),
    ])
    .executeTakeFirstOrThrow();
  return { total: count(row.total), active: count(row.active) };
}

/** The latest centers opened. */
export function newestCenters(db: Db, limit: number) {
  return db
    .selectFrom("centers")
    .select(["id", "name", "code as center_code", "city", "status"])
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(limit)
    .execute();
}

/** A staff member of the center with their login e-mail and the center's name. */
export function staffMember(db: Db, staffId: number, centerId: number) {
  return db
    .selectFrom("staff_members as m")
    .innerJoin("centers as c", "c.id", "m.center_id")
    .leftJoin("accounts as a", "a.id", "m.account_id")
    .select([
      "m.id",
      "m.account_id",
      "m.name",
      "m.photo",
      "m.designation",
      "m.phone",
      "m.email",
      "a.email as account_email",
      "c.name as franchise",
    ])
    .where("m.id", "=", staffId)
    .where("m.center_id", "=", centerId)
    .executeTakeFirst();
}

/** Franchise applications waiting for head office. */
export async function pendingApplicationCount(db: Db): Promise<number> {
  const row = await db
    .selectFrom("franchise_applications")
    .select((eb) => eb.fn.countAll().as("n"))
    .where("status", "=", "pending")
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Centers open for admissions, for the guest lists. */
export async function openCenters(db: Db): Promise<AdmissionCenterOption[]> {
  return db
    .selectFrom("centers")
    .select(["id", "name", "city", "state"])
    .where("status", "=", "active")
    .orderBy("name")
    .orderBy("id")
    .execute();
}
