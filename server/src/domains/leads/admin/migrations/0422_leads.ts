// Head office reads the newest leads of every center: an index by time alone.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("leads_recent_idx").on("leads").columns(["created_at", "id"]).execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("leads_recent_idx").execute();
}
