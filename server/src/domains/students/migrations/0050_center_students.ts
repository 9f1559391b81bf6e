// A center's paged register: one lower-cased search text per student (name first, so it also
// gives the list's order), kept by the database itself whoever writes the row, and indexes that
// let a count or a page of one center be read from the index alone.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col } from "../../../db/migrationHelpers";

const searchKey = sql`lower(name) || ' ' || lower(enrollment_id) || ' ' || coalesce(phone, '')`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  // SQLite can add only a virtual generated column to a table; PostgreSQL only a stored one
  await db.schema
    .alterTable("students")
    .addColumn("search_key", col.text, (c) =>
      dialectOf(db) === "postgres" ? c.generatedAlwaysAs(searchKey).stored() : c.generatedAlwaysAs(searchKey),
    )
    .execute();
  await db.schema
    .createIndex("students_center_search_idx")
    .on("students")
    .columns(["center_id", "search_key", "id"])
    .execute();
  await db.schema
    .createIndex("students_center_status_search_idx")
    .on("students")
    .columns(["center_id", "status", "search_key", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("students_center_status_search_idx").execute();
  await db.schema.dropIndex("students_center_search_idx").execute();
  await db.schema.alterTable("students").dropColumn("search_key").execute();
}
