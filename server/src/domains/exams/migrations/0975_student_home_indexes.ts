// The student's home reads their latest exams and their attendance figures on every visit: the
// center's exams in date, time and id order (so the newest few come off the index without a sort),
// and a student's marks counted by status from the index alone.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("exams_center_order_idx")
    .on("exams")
    .columns(["center_id", "start_date", "start_time", "id"])
    .execute();
  // the new index starts with the old one's columns, and serves every query the old one did
  await db.schema.dropIndex("exams_center_idx").execute();
  await db.schema
    .createIndex("attendance_records_student_status_idx")
    .on("attendance_records")
    .columns(["student_id", "status"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("attendance_records_student_status_idx").execute();
  await db.schema.createIndex("exams_center_idx").on("exams").columns(["center_id", "start_date"]).execute();
  await db.schema.dropIndex("exams_center_order_idx").execute();
}
