// Head office lists every center's staff in name order.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("staff_members_name_idx").on("staff_members").columns(["name", "id"]).execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("staff_members_name_idx").execute();
}
