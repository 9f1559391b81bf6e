// Head office's payment search counts every payment that holds the typed text. On PostgreSQL a
// trigram index (pg_trgm) of the searched text (payer, phone, receipt: the expression read.ts
// matches) finds them without reading every payment; where the extension cannot be made (not
// installed, or this role may not create it) the search keeps reading the rows.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
async function trigramAvailable(db: Kysely<any>): Promise<boolean> {
  const { rows } = await sql<{ ready: boolean }>`
    select exists (select 1 from pg_extension where extname = 'pg_trgm')
      or (
        exists (
          select 1 from pg_available_extension_versions v
          where v.name = 'pg_trgm'
            and (v.trusted or (select rolsuper from pg_roles where rolname = current_user))
        )
        and has_database_privilege(current_database(), 'CREATE')
      ) as ready`.execute(db);
  return rows[0]?.ready === true;
}

// biome-ignore lint/suspicious/noExplicitAny: as above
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
