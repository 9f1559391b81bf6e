// Link signing and the file route look a marksheet's PDF up by its stored name, on every signed-in
// answer that carries a file link: an index by file finds it instead of reading every marksheet.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("marksheets_file_idx").on("marksheets").column("file").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("marksheets_file_idx").execute();
}
