// Centers' announcements to their students.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "announcements")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("title", col.text, (c) => c.notNull())
    .addColumn("message", col.text, (c) => c.notNull())
    .addColumn("audience", col.text, (c) => c.notNull())
    .addColumn("priority", col.text, (c) => c.notNull())
    .addColumn("created_by", col.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("recipients", col.int)
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("announcements_center_idx")
    .on("announcements")
    .columns(["center_id", "id"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("announcements").execute();
}
