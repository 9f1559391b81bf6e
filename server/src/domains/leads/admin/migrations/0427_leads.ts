// Head office's lead search reads its page and its count from one index by time that also holds the
// search text: PostgreSQL's stored column, and on SQLite the expression itself (leads/searchText.ts).
// The index by time alone goes: this one begins with its columns.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === "sqlite") {
    await sql`create index leads_recent_text_any_idx on leads (created_at, id, (lower(name) || ' ' || lower(phone) || ' ' || coalesce(lower(email), '')))`.execute(
      db,
    );
  } else {
    await db.schema
      .createIndex("leads_recent_text_any_idx")
      .on("leads")
      .columns(["created_at", "id", "search_key"])
      .execute();
  }
  await db.schema.dropIndex("leads_recent_idx").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("leads_recent_idx").on("leads").columns(["created_at", "id"]).execute();
  await db.schema.dropIndex("leads_recent_text_any_idx").execute();
}
