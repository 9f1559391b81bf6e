// SQLite's side of the lead search: a trigram full-text table of each lead's search text (name,
// phone, e-mail: the expression leads/searchText.ts matches), kept by triggers on every write, finds
// the leads that hold a typed text of three letters or more without walking every lead of the
// center. PostgreSQL has its trigram index instead (migration 0303).
import type { Kysely } from "kysely";
import { dialectOf } from "../../../db/connection";
import { createTrigramSearchTable, dropTrigramSearchTable } from "../../../db/migrationHelpers";

const searched = (row: string) =>
  `lower(${row}.name) || ' ' || lower(${row}.phone) || ' ' || coalesce(lower(${row}.email), '')`;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await createTrigramSearchTable(db, {
    search: "lead_search",
    table: "leads",
    columns: ["name", "phone", "email"],
    searched,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await dropTrigramSearchTable(db, "lead_search");
}
