// Small helpers that keep migrations portable between SQLite and PostgreSQL.
import type { CreateTableBuilder, Kysely } from "kysely";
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
