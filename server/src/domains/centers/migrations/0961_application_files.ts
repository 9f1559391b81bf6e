// Every signed-in answer that links an upload asks whether it is one of an application's papers
// (private files); an index per paper answers that instead of reading every application.
import type { Kysely } from "kysely";

const papers = ["id_proof", "address_proof", "owner_signature"] as const;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  for (const paper of papers) {
    await db.schema
      .createIndex(`franchise_applications_${paper}_idx`)
      .on("franchise_applications")
      .column(paper)
      .execute();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const paper of papers) await db.schema.dropIndex(`franchise_applications_${paper}_idx`).execute();
}
