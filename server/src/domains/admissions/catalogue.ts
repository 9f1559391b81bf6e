// The guest lists the admission form offers: courses on offer and centers open for admissions.
// The guest home reads the same paths, hence the picture and the state as well.
import type { AdmissionCenterOption, AdmissionCourseOption } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";

/** "₹12,000" for 1,200,000 paise. */
export function feeText(paise: number): string {
  return `₹${(Math.round(Number(paise)) / 100).toLocaleString("en-IN", { maximumFractionDigits: 2 })}`;
}

export async function openCourses(db: Kysely<Database>): Promise<AdmissionCourseOption[]> {
  const rows = await db
    .selectFrom("courses")
    .select(["id", "name", "category", "duration", "fee_paise", "image"])
    .where("status", "=", "active")
    .orderBy("id")
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    category: r.category,
    duration: r.duration,
    fee: r.fee_paise > 0 ? feeText(r.fee_paise) : null,
    image: r.image,
  }));
}

export async function openCenters(db: Kysely<Database>): Promise<AdmissionCenterOption[]> {
  return db
    .selectFrom("centers")
    .select(["id", "name", "city", "state"])
    .where("status", "=", "active")
    .orderBy("name")
    .orderBy("id")
    .execute();
}
