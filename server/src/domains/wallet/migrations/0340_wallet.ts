// Head office's payee for wallet recharges: one row at most; without it the app offers no UPI
// panel for recharges.
import type { Kysely } from "kysely";
import { col } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("wallet_recharge_payee")
    .addColumn("id", col.int, (c) => c.primaryKey())
    .addColumn("upi_id", col.text, (c) => c.notNull())
    .addColumn("payee_name", col.text)
    .addColumn("updated_at", col.text, (c) => c.notNull())
    .execute();
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("wallet_recharge_payee").execute();
}
