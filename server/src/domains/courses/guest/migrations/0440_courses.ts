// What the guest course page shows beyond the catalogue row: one row per course, lists as JSON text.
import type { Kysely } from "kysely";
import { col } from "../../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("course_pages")
    .addColumn("course_id", col.int, (c) => c.primaryKey().references("courses.id").onDelete("cascade"))
    .addColumn("full_description", col.text)
    .addColumn("eligibility", col.text)
    .addColumn("award", col.text)
    .addColumn("certification", col.text)
    .addColumn("syllabus", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("careers", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("batch_timings", col.text, (c) => c.notNull().defaultTo("[]"))
    .addColumn("brochure", col.text)
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("course_pages").execute();
}
