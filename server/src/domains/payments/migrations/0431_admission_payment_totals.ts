// Each center's admission payments counted and summed per status, so the center's stats and head
// office's pending count read a few rows instead of every payment. Kept by the database's own
// triggers in the writing transaction.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("admission_payment_totals")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("n", col.bigint, (c) => c.notNull())
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("admission_payment_totals_pk", ["center_id", "status"])
    .execute();
  await sql`
    insert into admission_payment_totals (center_id, status, n, amount_paise)
    select center_id, status, count(*), sum(amount_paise) from admission_payments
    group by center_id, status`.execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = {
  table: "admission_payments",
  prefix: "admission_payments_totals",
  fn: "admission_payment_totals_move",
};

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: "select n.center_id, n.status, 1 as d, n.amount_paise as k from new_rows n",
    removed: "select o.center_id, o.status, -1 as d, -o.amount_paise as k from old_rows o",
    // written in key order, so two writers lock the rows alike
    move: (from) => `
      insert into admission_payment_totals as t (center_id, status, n, amount_paise)
      select center_id, status, sum(d), sum(k) from (${from}) m
      group by center_id, status having sum(d) <> 0 or sum(k) <> 0
      order by center_id, status
      on conflict (center_id, status) do update
      set n = t.n + excluded.n, amount_paise = t.amount_paise + excluded.amount_paise`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into admission_payment_totals (center_id, status, n, amount_paise)
    values (${row}.center_id, ${row}.status, 1, ${row}.amount_paise)
    on conflict (center_id, status) do update
    set n = n + 1, amount_paise = amount_paise + excluded.amount_paise;`;
  const remove = (row: string) => `
    update admission_payment_totals set n = n - 1, amount_paise = amount_paise - ${row}.amount_paise
    where center_id = ${row}.center_id and status = ${row}.status;`;
  await sql
    .raw(`create trigger admission_payments_totals_insert after insert on admission_payments
      begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger admission_payments_totals_delete after delete on admission_payments
      begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger admission_payments_totals_update
      after update of center_id, status, amount_paise on admission_payments
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("admission_payment_totals").execute();
}
