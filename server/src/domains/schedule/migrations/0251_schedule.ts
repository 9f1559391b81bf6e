// The batches' weekly timetable and each student's progress per subject.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // Each slot belongs to one batch and is deleted with it. No such rule is set for the center.
  // Weekdays count from 1, since the reader looks up weekdayNames[weekday - 1]: 3 is Wednesday and
  // 7 is Sunday. Times are text, so they sort correctly only when zero-padded, as in "09:00"
  // before "11:00".
  await createTableWithId(db, "timetable_slots")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("batch_id", col.int, (c) => c.notNull().references("batches.id").onDelete("cascade"))
    .addColumn("weekday", col.int, (c) => c.notNull())
    .addColumn("start_time", col.text, (c) => c.notNull())
    .addColumn("end_time", col.text, (c) => c.notNull())
    .addColumn("subject", col.text, (c) => c.notNull())
    .addColumn("teacher", col.text, (c) => c.notNull())
    .addColumn("room", col.text)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // The columns follow the timetable query, which filters on batch_id and sorts by weekday and
  // then start_time.
  await db.schema
    .createIndex("timetable_slots_batch_idx")
    .on("timetable_slots")
    .columns(["batch_id", "weekday", "start_time"])
    .execute();

  // The unique pair allows one row per student and subject, so the progress join cannot list a
  // subject twice. A null total_topics means topics are not counted, and the per cent then comes
  // from the status.
  await createTableWithId(db, "subject_progress")
    .addColumn("student_id", col.int, (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("subject_id", col.int, (c) => c.notNull().references("subjects.id").onDelete("cascade"))
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("pending"))
    .addColumn("completed_topics", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("total_topics", col.int)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("subject_progress_student_subject_key", ["student_id", "subject_id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  // Neither table refers to the other, so the two drops do not depend on their order.
  await db.schema.dropTable("subject_progress").execute();
  await db.schema.dropTable("timetable_slots").execute();
}
