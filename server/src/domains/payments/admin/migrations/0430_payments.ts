// SQLite's side of head office's payment search: a trigram full-text table of the searched text
// (payer, phone, receipt: the expression read.ts matches), kept by triggers on every write, finds
// the payments that hold a typed text of three letters or more without reading every payment.
import type { Kysely } from "kysely";
import { dialectOf } from "../../../../db/connection";
import { createTrigramSearchTable, dropTrigramSearchTable } from "../../../../db/migrationHelpers";

const searched = (row: string) =>
  `lower(${row}.payer_name) || ' ' || lower(coalesce(${row}.payer_phone, '')) || ' ' || lower(coalesce(${row}.receipt_number, ''))`;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await createTrigramSearchTable(db, {
    search: "admission_payment_search",
    table: "admission_payments",
    columns: ["payer_name", "payer_phone", "receipt_number"],
    searched,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await dropTrigramSearchTable(db, "admission_payment_search");
}
