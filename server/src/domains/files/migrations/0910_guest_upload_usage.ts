import type { Kysely } from "kysely";
import { col } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("guest_upload_usage")
    .addColumn("address", col.text, (c) => c.notNull())
    .addColumn("day", col.text, (c) => c.notNull())
    .addColumn("bytes", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("guest_upload_usage_pk", ["address", "day"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("guest_upload_usage").execute();
}
