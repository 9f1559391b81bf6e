// Link signing and the file route look a payment's proof up by its stored name, on every signed-in
// answer that carries a file link: an index by proof finds it instead of reading every payment.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("fee_payments_proof_file_idx")
    .on("fee_payments")
    .column("proof_file")
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("fee_payments_proof_file_idx").execute();
}
