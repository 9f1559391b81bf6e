// The center's day on its home counts the students who came in: the day's marks in student order,
// with their status, come off this index alone, without a sort to drop a student marked twice.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("attendance_records_center_day_students_idx")
    .on("attendance_records")
    .columns(["center_id", "date", "student_id", "status"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("attendance_records_center_day_students_idx").execute();
}
