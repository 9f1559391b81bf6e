// Web-portal tickets and cookie sessions remember the app sign-in they came from, so signing out
// of the app (or its token expiring or being revoked) ends the browser session too.
import type { Kysely } from "kysely";
import { col } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("web_portal_tickets").addColumn("token_id", col.int).execute();
  await db.schema.alterTable("web_portal_sessions").addColumn("token_id", col.int).execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("web_portal_sessions").dropColumn("token_id").execute();
  await db.schema.alterTable("web_portal_tickets").dropColumn("token_id").execute();
}
