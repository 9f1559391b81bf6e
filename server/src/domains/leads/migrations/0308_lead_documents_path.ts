// Link signing and the file route look a lead's document up by its stored name, on every signed-in
// answer that carries a file link: an index by path finds it instead of reading every document.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("lead_documents_path_idx").on("lead_documents").column("path").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("lead_documents_path_idx").execute();
}
