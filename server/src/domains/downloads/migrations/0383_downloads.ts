// Downloadable files for students, head office's and the centers', in named categories.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "download_categories")
    .addColumn("name", col.text, (c) => c.notNull().unique())
    .addColumn("position", col.int, (c) => c.notNull())
    .execute();
  await createTableWithId(db, "downloads")
    .addColumn("center_id", col.int, (c) => c.references("centers.id"))
    .addColumn("course_id", col.int, (c) => c.references("courses.id"))
    .addColumn("category_id", col.int, (c) => c.references("download_categories.id"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("description", col.text)
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("file_url", col.text)
    .addColumn("file_size_bytes", col.bigint, (c) => c.notNull())
    .addColumn("download_count", col.bigint, (c) => c.notNull().defaultTo(0))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("downloads_center_idx")
    .on("downloads")
    .columns(["center_id", "created_at"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("downloads").execute();
  await db.schema.dropTable("download_categories").execute();
}
