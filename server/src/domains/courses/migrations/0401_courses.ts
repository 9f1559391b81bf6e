// The center's course list counts its students per course; this index answers that count from the
// index alone, however many students the center has.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("students_center_course_idx")
    .on("students")
    .columns(["center_id", "course_id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_center_course_idx").execute();
}
