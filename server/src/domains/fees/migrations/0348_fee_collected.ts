// Verified money per center and payment day, so the homes' and reports' "collected" figures add a
// few rows per day instead of every payment. Kept by the database's own triggers, like the dues.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const paid = (row: string) => `case when ${row}.status = 'verified' then ${row}.amount_paise else 0 end`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("fee_collected")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("day", col.text, (c) => c.notNull())
    .addColumn("paid_paise", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("fee_collected_pk", ["center_id", "day"])
    .execute();
  await sql`create index fee_collected_day_idx on fee_collected (day)`.execute(db);
  await sql`
    insert into fee_collected (center_id, day, paid_paise)
    select center_id, payment_date, sum(amount_paise) from fee_payments where status = 'verified'
    group by center_id, payment_date`.execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = { table: "fee_payments", prefix: "fee_payments_collected", fn: "fee_collected_move" };

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: `select n.center_id, n.payment_date as day, ${paid("n")} as k from new_rows n`,
    removed: `select o.center_id, o.payment_date as day, -(${paid("o")}) as k from old_rows o`,
    move: (from) => `
      insert into fee_collected as c (center_id, day, paid_paise)
      select center_id, day, sum(k) from (${from}) m
      group by center_id, day having sum(k) <> 0
      order by center_id, day
      on conflict (center_id, day) do update set paid_paise = c.paid_paise + excluded.paid_paise`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into fee_collected (center_id, day, paid_paise) values (${row}.center_id, ${row}.payment_date, ${paid(row)})
    on conflict (center_id, day) do update set paid_paise = paid_paise + excluded.paid_paise;`;
  const remove = (row: string) => `
    update fee_collected set paid_paise = paid_paise - (${paid(row)})
    where center_id = ${row}.center_id and day = ${row}.payment_date;`;
  await sql
    .raw(`create trigger fee_payments_collected_insert after insert on fee_payments
      when new.status = 'verified' begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger fee_payments_collected_delete after delete on fee_payments
      when old.status = 'verified' begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger fee_payments_collected_update
      after update of center_id, amount_paise, status, payment_date on fee_payments
      when old.status = 'verified' or new.status = 'verified'
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("fee_collected").execute();
}
