// Small helpers that keep migrations portable between SQLite and PostgreSQL.
import { type CreateTableBuilder, type Kysely, sql } from "kysely";
import { dialectOf } from "./connection";

/** A new table whose first column is an auto-increment integer key named id. */
// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time, not today's types
export function createTableWithId(db: Kysely<any>, name: string): CreateTableBuilder<string, "id"> {
  const table = db.schema.createTable(name);
  return dialectOf(db) === "postgres"
    ? table.addColumn("id", "serial", (c) => c.primaryKey())
    : table.addColumn("id", "integer", (c) => c.primaryKey().autoIncrement());
}

/** The column types migrations use; everything else is spelled out in the migration. */
export const col = {
  text: "text",
  int: "integer",
  /** Money in paise; also for counts that could pass 2^31. */
  bigint: "bigint",
  real: "double precision",
} as const;

/**
 * Whether pg_trgm is there, or this role may make it: installed, and trusted or the role a
 * superuser, with CREATE on the database. PostgreSQL only.
 */
// biome-ignore lint/suspicious/noExplicitAny: as above
export async function trigramAvailable(db: Kysely<any>): Promise<boolean> {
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
