// Head office's payment search reads its page and its count from one index by time that also holds
// the search text (payer, phone, receipt), so a search walks the index and not the rows. PostgreSQL
// keeps the plain index by time: it cannot answer a computed text from an index alone.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await sql`create index admission_payments_recent_text_idx on admission_payments (created_at, id, (lower(payer_name) || ' ' || lower(coalesce(payer_phone, '')) || ' ' || lower(coalesce(receipt_number, ''))))`.execute(
    db,
  );
  await db.schema.dropIndex("admission_payments_recent_idx").execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await db.schema
    .createIndex("admission_payments_recent_idx")
    .on("admission_payments")
    .columns(["created_at", "id"])
    .execute();
  await db.schema.dropIndex("admission_payments_recent_text_idx").execute();
}
