// The enquiry search matches the typed text in the name or the phone, and without a text index it
// walks the center's whole book to find that nothing matches. SQLite gets a trigram full-text
// table of both, kept by triggers on every write; PostgreSQL a trigram index (pg_trgm) of each,
// where the extension can be made. Either only narrows: read.ts still applies the match itself.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import {
  createTrigramSearchTable,
  dropTrigramSearchTable,
  trigramAvailable,
} from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === "sqlite") {
    await createTrigramSearchTable(db, {
      search: "enquiry_search",
      table: "enquiries",
      columns: ["name", "phone"],
      searched: (row) => `lower(${row}.name) || char(10) || lower(${row}.phone)`,
    });
    return;
  }
  if (!(await trigramAvailable(db))) return;
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create index enquiries_name_trigram_idx on enquiries using gin ((lower(name)) gin_trgm_ops)`.execute(
    db,
  );
  await sql`create index enquiries_phone_trigram_idx on enquiries using gin ((lower(phone)) gin_trgm_ops)`.execute(
    db,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === "sqlite") {
    await dropTrigramSearchTable(db, "enquiry_search");
    return;
  }
  await sql`drop index if exists enquiries_phone_trigram_idx`.execute(db);
  await sql`drop index if exists enquiries_name_trigram_idx`.execute(db);
}
