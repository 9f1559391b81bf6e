import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "posters")
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("image", col.text)
    .addColumn("position", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("is_active", col.int, (c) => c.notNull().defaultTo(1))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();

  await createTableWithId(db, "center_websites")
    .addColumn("center_id", col.int, (c) => c.notNull().unique().references("centers.id").onDelete("cascade"))
    .addColumn("primary_domain", col.text)
    .addColumn("is_live", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();

  await createTableWithId(db, "website_page_views")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("date", col.text, (c) => c.notNull())
    .addColumn("views", col.bigint, (c) => c.notNull())
    .addUniqueConstraint("website_page_views_center_date", ["center_id", "date"])
    .execute();

  await createTableWithId(db, "website_courses")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("course_id", col.int, (c) => c.notNull().references("courses.id").onDelete("cascade"))
    .addColumn("show_on_website", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("is_featured", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .addUniqueConstraint("website_courses_center_course", ["center_id", "course_id"])
    .execute();

  await createTableWithId(db, "website_content_blocks")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("kind", col.text, (c) => c.notNull())
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("body", col.text)
    .addColumn("image", col.text)
    .addColumn("position", col.int, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("website_content_blocks_center")
    .on("website_content_blocks")
    .columns(["center_id", "kind", "position"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    "website_content_blocks",
    "website_courses",
    "website_page_views",
    "center_websites",
    "posters",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
