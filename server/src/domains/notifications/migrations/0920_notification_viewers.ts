// A viewer's notifications come off two indexes: the broadcasts (no recipient) of the institute or
// of one center, and the rows sent to one user, each newest first. A center's notice to each
// student is one row per student, and without these the viewer's list walked all of them.
import { type Kysely, sql } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("notifications_broadcast_idx")
    .on("notifications")
    .columns(["center_id", "sent_at", "id"])
    .where(sql.ref("recipient_role"), "is", null)
    .execute();
  await db.schema
    .createIndex("notifications_recipient_idx")
    .on("notifications")
    .columns(["recipient_role", "recipient_id", "sent_at", "id"])
    .where(sql.ref("recipient_role"), "is not", null)
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("notifications_recipient_idx").execute();
  await db.schema.dropIndex("notifications_broadcast_idx").execute();
}
