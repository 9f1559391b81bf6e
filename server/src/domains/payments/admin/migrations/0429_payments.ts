// Head office's payment search counts every payment that holds the typed text. On PostgreSQL a
// trigram index (pg_trgm) of the searched text (payer, phone, receipt: the expression read.ts
// matches) finds them without reading every payment; where the extension cannot be made (not
// installed, or this role may not create it) the search keeps reading the rows.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";
import { trigramAvailable } from "../../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "postgres" || !(await trigramAvailable(db))) return;
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create index admission_payments_search_trigram_idx on admission_payments using gin ((lower(payer_name) || ' ' || lower(coalesce(payer_phone, '')) || ' ' || lower(coalesce(receipt_number, ''))) gin_trgm_ops)`.execute(
    db,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "postgres") return;
  await sql`drop index if exists admission_payments_search_trigram_idx`.execute(db);
}
