// A search of the register for a text anywhere in the search key counts every student that holds
// it, and a btree can only be walked in full for that. On PostgreSQL a trigram index (pg_trgm) finds
// the matching students directly, for the center's search and head office's alike; where the
// extension cannot be made (not installed, or this role may not create it) the search keeps
// walking the btree. SQLite has no such index.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { trigramAvailable } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "postgres" || !(await trigramAvailable(db))) return;
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create index students_search_trigram_idx on students using gin (search_key gin_trgm_ops)`.execute(
    db,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "postgres") return;
  await sql`drop index if exists students_search_trigram_idx`.execute(db);
}
