// Head office's sent list reads only the rows that have a sender (center notices have none).
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("notifications_sender_idx")
    .on("notifications")
    .columns(["created_by", "sent_at", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("notifications_sender_idx").execute();
}
