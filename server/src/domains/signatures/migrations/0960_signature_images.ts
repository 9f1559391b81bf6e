// Every signed-in answer that links an upload asks whether it is a signature (a private file);
// the drawing's own index answers that instead of reading every signature.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("signatures_image_idx").on("signatures").column("image").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("signatures_image_idx").execute();
}
