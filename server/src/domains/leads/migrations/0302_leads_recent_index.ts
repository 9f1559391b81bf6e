// A center's lead search reads its page and its count from one index alone. PostgreSQL keeps the
// stored search text in leads_center_recent_search_idx; SQLite cannot read a virtual column from
// an index, so it indexes the search expression itself (leads/searchText.ts names both forms).
// The narrower index by time goes: both of these begin with its columns.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("leads_center_created_idx").execute();
  if (dialectOf(db) === "sqlite") {
    await db.schema.dropIndex("leads_center_recent_search_idx").execute();
    await sql`create index leads_center_recent_text_idx on leads (center_id, created_at, id, (lower(name) || ' ' || lower(phone) || ' ' || coalesce(lower(email), '')))`.execute(
      db,
    );
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) === "sqlite") {
    await db.schema.dropIndex("leads_center_recent_text_idx").execute();
    await db.schema
      .createIndex("leads_center_recent_search_idx")
      .on("leads")
      .columns(["center_id", "created_at", "id", "search_key"])
      .execute();
  }
  await db.schema
    .createIndex("leads_center_created_idx")
    .on("leads")
    .columns(["center_id", "created_at"])
    .execute();
}
