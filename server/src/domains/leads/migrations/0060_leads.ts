// A center's admission leads, with the courses asked about, attached documents and history.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // The leads table comes first because the three tables below reference it; centers, courses and
  // students must already exist. Many leads may have no tracking code, since a unique column
  // accepts repeated nulls.
  await createTableWithId(db, "leads")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id"))
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("phone", col.text, (c) => c.notNull())
    .addColumn("email", col.text)
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("status", col.text, (c) => c.notNull().defaultTo("new"))
    .addColumn("priority", col.text)
    .addColumn("source", col.text)
    .addColumn("notes", col.text)
    .addColumn("next_follow_up", col.text)
    .addColumn("first_name", col.text)
    .addColumn("last_name", col.text)
    .addColumn("father_name", col.text)
    .addColumn("dob", col.text)
    .addColumn("gender", col.text)
    .addColumn("address", col.text)
    .addColumn("city", col.text)
    .addColumn("state", col.text)
    .addColumn("pincode", col.text)
    .addColumn("qualification", col.text)
    .addColumn("tracking_code", col.text, (c) => c.unique())
    .addColumn("student_id", col.int, (c) => c.references("students.id"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // Serves reads of one center's leads, with or without a status.
  await db.schema.createIndex("leads_center_idx").on("leads").columns(["center_id", "status"]).execute();
  // Times are stored as text, so this index runs in time order only while all stamps share one
  // sortable format, such as the ISO form. Migration 0302 drops it for wider indexes that begin
  // with the same columns.
  await db.schema
    .createIndex("leads_center_created_idx")
    .on("leads")
    .columns(["center_id", "created_at"])
    .execute();

  // Rows here go with their lead, but the course reference has no cascade, so a course still named
  // by a lead cannot be deleted while foreign keys are enforced.
  await createTableWithId(db, "lead_courses")
    .addColumn("lead_id", col.int, (c) => c.notNull().references("leads.id").onDelete("cascade"))
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id"))
    .addColumn("position", col.int, (c) => c.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this, deleting a
  // lead would scan the whole table for rows to cascade to.
  await db.schema.createIndex("lead_courses_lead_idx").on("lead_courses").column("lead_id").execute();

  // Holds where a document lies, not its contents.
  await createTableWithId(db, "lead_documents")
    .addColumn("lead_id", col.int, (c) => c.notNull().references("leads.id").onDelete("cascade"))
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("path", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("lead_documents_lead_idx").on("lead_documents").column("lead_id").execute();

  // Starts with a description only; migration 0300 adds the status an entry set.
  await createTableWithId(db, "lead_activities")
    .addColumn("lead_id", col.int, (c) => c.notNull().references("leads.id").onDelete("cascade"))
    .addColumn("description", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("lead_activities_lead_idx").on("lead_activities").column("lead_id").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  // The referencing tables go before leads, or their foreign keys would stand in the way of the
  // drop. Indexes disappear with their tables.
  for (const table of ["lead_activities", "lead_documents", "lead_courses", "leads"]) {
    await db.schema.dropTable(table).execute();
  }
}
