// A token may be limited to one step: "set_password" for a student still on the default password.
import type { Kysely } from "kysely";
import { col } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time, not today's types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("auth_tokens").addColumn("scope", col.text).execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("auth_tokens").dropColumn("scope").execute();
}
