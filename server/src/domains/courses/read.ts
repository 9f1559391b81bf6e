// Reads of the catalogue other domains may call.
import type { AdmissionCourseOption } from "@orva/contract";
import type { Db } from "../../db/connection";
import { rupeeText } from "../../money";

export async function courseExists(db: Db, courseId: number): Promise<boolean> {
  const row = await db.selectFrom("courses").select("id").where("id", "=", courseId).executeTakeFirst();
  return row !== undefined;
}

/** The courses on offer, for the add form's course select. */
export function courseOptions(db: Db) {
  return db
    .selectFrom("courses")
    .select(["id", "name"])
    .where("status", "=", "active")
    .orderBy("name")
    .execute();
}

/** Courses in the catalogue; only those on offer with `active`. */
export async function courseCount(db: Db, active = false): Promise<number> {
  let query = db.selectFrom("courses").select((eb) => eb.fn.countAll<number | string>().as("n"));
  if (active) query = query.where("status", "=", "active");
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/** The courses on offer as the guest lists show them (the admission form and the guest home). */
export async function openCourses(db: Db): Promise<AdmissionCourseOption[]> {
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
    fee: r.fee_paise > 0 ? rupeeText(r.fee_paise) : null,
    image: r.image,
  }));
}
