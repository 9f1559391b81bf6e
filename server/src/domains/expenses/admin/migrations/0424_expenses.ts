// Head office reads every center's expenses, latest day first, and sums them from the index alone.
import type { Kysely } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex("expenses_day_idx")
    .on("expenses")
    .columns(["spent_on", "id", "amount_paise"])
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("expenses_day_idx").execute();
}
