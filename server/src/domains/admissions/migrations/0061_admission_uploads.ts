// Every document link "/public/upload" has issued, so an admission can carry only those, once.
import type { Kysely } from "kysely";
import { col, createTableWithId } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, "admission_uploads")
    .addColumn("path", col.text, (c) => c.notNull().unique())
    .addColumn("type", col.text, (c) => c.notNull())
    .addColumn("lead_id", col.int, (c) => c.references("leads.id"))
    .addColumn("created_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("admission_uploads").execute();
}
