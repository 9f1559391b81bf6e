// A home's "latest students" and "admissions" figures read a center's students by when they were
// added or admitted; with these the newest few come off the index instead of sorting the register.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("students_center_created_idx")
    .on("students")
    .columns(["center_id", "created_at", "id"])
    .execute();
  await db.schema
    .createIndex("students_center_admission_idx")
    .on("students")
    .columns(["center_id", "admission_date", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_center_admission_idx").execute();
  await db.schema.dropIndex("students_center_created_idx").execute();
}
