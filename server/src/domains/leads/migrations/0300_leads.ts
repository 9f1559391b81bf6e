// Working leads: a lower-cased search text per lead (name, phone, e-mail) kept by the database,
// with an index that pages a center's newest leads and filters them from the index alone; the
// status an activity entry set (the guest's timeline reads it); at most one lead per student;
// and the center's admission interview slots.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, createTableWithId } from "../../../db/migrationHelpers";

const searchKey = sql`lower(name) || ' ' || lower(phone) || ' ' || coalesce(lower(email), '')`;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // SQLite can add only a virtual generated column to a table; PostgreSQL only a stored one
  await db.schema
    .alterTable("leads")
    .addColumn("search_key", col.text, (c) =>
      dialectOf(db) === "postgres" ? c.generatedAlwaysAs(searchKey).stored() : c.generatedAlwaysAs(searchKey),
    )
    .execute();
  await db.schema
    .createIndex("leads_center_recent_search_idx")
    .on("leads")
    .columns(["center_id", "created_at", "id", "search_key"])
    .execute();
  await db.schema.createIndex("leads_student_idx").on("leads").column("student_id").unique().execute();

  await db.schema.alterTable("lead_activities").addColumn("status", col.text).execute();

  await createTableWithId(db, "interview_slots")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("date", col.text, (c) => c.notNull())
    .addColumn("start_time", col.text, (c) => c.notNull())
    .addColumn("end_time", col.text, (c) => c.notNull())
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("location", col.text)
    .addColumn("interviewer_name", col.text)
    .addColumn("interviewer_phone", col.text)
    .addColumn("notes", col.text)
    .addColumn("max_bookings", col.int, (c) => c.notNull())
    .addColumn("current_bookings", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("interview_slots_center_date_idx")
    .on("interview_slots")
    .columns(["center_id", "date", "start_time"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("interview_slots").execute();
  await db.schema.alterTable("lead_activities").dropColumn("status").execute();
  await db.schema.dropIndex("leads_student_idx").execute();
  await db.schema.dropIndex("leads_center_recent_search_idx").execute();
  await db.schema.alterTable("leads").dropColumn("search_key").execute();
}
