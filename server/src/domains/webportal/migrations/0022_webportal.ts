// Single-use web-portal link tickets and the cookie sessions they open.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  // Unlike a session, a ticket row names the page it was issued for. Only used_at may be null, so
  // a ticket can be inserted before it has been used.
  await createTableWithId(db, "web_portal_tickets")
    .addColumn("ticket_hash", col.text, (c) => c.notNull().unique())
    .addColumn("role", col.text, (c) => c.notNull())
    .addColumn("user_id", col.int, (c) => c.notNull())
    .addColumn("page", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("expires_at", col.text, (c) => c.notNull())
    .addColumn("used_at", col.text)
    .execute();
  // Lets rows be found by expiry time without scanning the whole table.
  await db.schema
    .createIndex("web_portal_tickets_expiry_idx")
    .on("web_portal_tickets")
    .column("expires_at")
    .execute();

  // There is no page column, because a session covers all pages of its role. The user is
  // identified by role and user_id together, with no foreign key.
  await createTableWithId(db, "web_portal_sessions")
    .addColumn("session_hash", col.text, (c) => c.notNull().unique())
    .addColumn("role", col.text, (c) => c.notNull())
    .addColumn("user_id", col.int, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .addColumn("expires_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("web_portal_sessions_expiry_idx")
    .on("web_portal_sessions")
    .column("expires_at")
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  // Dropping a table drops its indexes too, so they need no step of their own.
  await db.schema.dropTable("web_portal_sessions").execute();
  await db.schema.dropTable("web_portal_tickets").execute();
}
