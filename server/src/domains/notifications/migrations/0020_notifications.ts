// Notifications sent by head office and each user's read marks.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "notifications")
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("message", col.text)
    .addColumn("link", col.text)
    .addColumn("audience", col.text, (c) => c.notNull().defaultTo("all"))
    .addColumn("center_id", col.int, (c) => c.references("centers.id").onDelete("cascade"))
    .addColumn("recipient_role", col.text)
    .addColumn("recipient_id", col.int)
    .addColumn("sent_via", col.text, (c) => c.notNull().defaultTo(""))
    .addColumn("created_by", col.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("sent_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex("notifications_sent_idx").on("notifications").column("sent_at").execute();

  await db.schema
    .createTable("notification_reads")
    .addColumn("notification_id", col.int, (c) =>
      c.notNull().references("notifications.id").onDelete("cascade"),
    )
    .addColumn("user_role", col.text, (c) => c.notNull())
    .addColumn("user_id", col.int, (c) => c.notNull())
    .addColumn("read_at", col.text, (c) => c.notNull())
    .addPrimaryKeyConstraint("notification_reads_pk", ["notification_id", "user_role", "user_id"])
    .execute();
  await db.schema
    .createIndex("notification_reads_user_idx")
    .on("notification_reads")
    .columns(["user_role", "user_id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("notification_reads").execute();
  await db.schema.dropTable("notifications").execute();
}
