// Head office reads every center's payments: newest first, the month's sums by day, and the pending
// count, each from an index of its own.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("admission_payments_recent_idx")
    .on("admission_payments")
    .columns(["created_at", "id"])
    .execute();
  await db.schema
    .createIndex("admission_payments_day_idx")
    .on("admission_payments")
    .columns(["paid_on", "status", "amount_paise"])
    .execute();
  await db.schema
    .createIndex("admission_payments_status_idx")
    .on("admission_payments")
    .columns(["status"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("admission_payments_status_idx").execute();
  await db.schema.dropIndex("admission_payments_day_idx").execute();
  await db.schema.dropIndex("admission_payments_recent_idx").execute();
}
