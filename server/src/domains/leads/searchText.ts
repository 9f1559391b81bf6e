// The lead's search text as each database reads it fastest: PostgreSQL's stored column, and on
// SQLite the expression its index holds (a virtual column would be computed from the row).
import { type RawBuilder, sql } from "kysely";
import { type Db, dialectOf } from "../../db/connection";

export function leadSearchText(db: Db): RawBuilder<string> {
  return dialectOf(db as never) === "postgres"
    ? sql<string>`leads.search_key`
    : sql<string>`(lower(leads.name) || ' ' || lower(leads.phone) || ' ' || coalesce(lower(leads.email), ''))`;
}
