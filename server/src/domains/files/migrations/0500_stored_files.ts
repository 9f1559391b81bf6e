import type { Kysely } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "stored_files")
    .addColumn("name", col.text, (c) => c.notNull().unique())
    .addColumn("content_type", col.text, (c) => c.notNull())
    .addColumn("size", col.int, (c) => c.notNull())
    .addColumn("bytes", dialectOf(db) === "postgres" ? "bytea" : "blob", (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("stored_files").execute();
}
