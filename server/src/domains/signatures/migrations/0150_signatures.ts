import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "signatures")
    .addColumn("center_id", col.int, (c) => c.notNull().references("centers.id").onDelete("cascade"))
    .addColumn("signer_name", col.text, (c) => c.notNull())
    .addColumn("signer_type", col.text, (c) => c.notNull())
    .addColumn("document_type", col.text, (c) => c.notNull())
    .addColumn("image", col.text, (c) => c.notNull())
    .addColumn("signed_at", col.text, (c) => c.notNull())
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex("signatures_center_signed")
    .on("signatures")
    .columns(["center_id", "signed_at"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("signatures").execute();
}
