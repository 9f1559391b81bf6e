// Head office's expense search sums every expense whose title or category holds the typed text.
// The categories are few and their sums are kept (migration 0432); the titles are many, so they
// get a text index: on SQLite a trigram full-text table of each lower-cased title kept by
// triggers, on PostgreSQL a trigram index (pg_trgm) where the extension can be made.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";
import {
  createTrigramSearchTable,
  dropTrigramSearchTable,
  trigramAvailable,
} from "../../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === "sqlite") {
    await createTrigramSearchTable(db, {
      search: "expense_title_search",
      table: "expenses",
      columns: ["title"],
      searched: (row) => `lower(${row}.title)`,
    });
    return;
  }
  if (!(await trigramAvailable(db))) return;
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create index expenses_title_trigram_idx on expenses using gin ((lower(title)) gin_trgm_ops)`.execute(
    db,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === "sqlite") await dropTrigramSearchTable(db, "expense_title_search");
  else await sql`drop index if exists expenses_title_trigram_idx`.execute(db);
}
