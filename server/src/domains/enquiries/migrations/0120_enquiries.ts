// The enquiry store.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "enquiries")
    .addColumn("center_id", col.int, (c) => c.references("centers.id").onDelete("cascade"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id").onDelete("set null"))
    .addColumn("course_name", col.text)
    .addColumn("name", col.text, (c) => c.notNull())
    .addColumn("phone", col.text, (c) => c.notNull())
    .addColumn("email", col.text)
    .addColumn("city", col.text)
    .addColumn("message", col.text)
    .addColumn("follow_up_date", col.text)
    .addColumn("notes", col.text)
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("source", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
  // a center's book newest first, with or without a status filter
  await db.schema.createIndex("enquiries_center_idx").on("enquiries").columns(["center_id", "id"]).execute();
  await db.schema
    .createIndex("enquiries_center_status_idx")
    .on("enquiries")
    .columns(["center_id", "status", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("enquiries").execute();
}
