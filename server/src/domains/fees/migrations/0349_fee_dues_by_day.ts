// What each center is still owed per due date, so the fee overview splits overdue from upcoming by
// adding a row per date instead of summing every open item. Items without a due date keep the day
// "". Kept by the database's own triggers in the writing transaction, like fee_dues.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const due = (row: string) =>
  `case when ${row}.paid_paise < ${row}.amount_paise then ${row}.amount_paise - ${row}.paid_paise else 0 end`;
const day = (row: string) => `coalesce(${row}.due_date, '')`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("fee_dues_by_day")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("due_date", col.text, (c) => c.notNull())
    .addColumn("due_paise", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("fee_dues_by_day_pk", ["center_id", "due_date"])
    .execute();
  await sql
    .raw(`insert into fee_dues_by_day (center_id, due_date, due_paise)
      select center_id, ${day("f")}, sum(${due("f")}) from fee_items f
      where f.paid_paise < f.amount_paise group by center_id, ${day("f")}`)
    .execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = { table: "fee_items", prefix: "fee_items_dues_by_day", fn: "fee_dues_by_day_move" };

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: `select n.center_id, ${day("n")} as day, ${due("n")} as k from new_rows n`,
    removed: `select o.center_id, ${day("o")} as day, -(${due("o")}) as k from old_rows o`,
    // written in key order, so two writers lock the rows alike
    move: (from) => `
      insert into fee_dues_by_day as d (center_id, due_date, due_paise)
      select center_id, day, sum(k) from (${from}) m
      group by center_id, day having sum(k) <> 0
      order by center_id, day
      on conflict (center_id, due_date) do update set due_paise = d.due_paise + excluded.due_paise`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into fee_dues_by_day (center_id, due_date, due_paise) values (${row}.center_id, ${day(row)}, ${due(row)})
    on conflict (center_id, due_date) do update set due_paise = due_paise + excluded.due_paise;`;
  const remove = (row: string) => `
    update fee_dues_by_day set due_paise = due_paise - (${due(row)})
    where center_id = ${row}.center_id and due_date = ${day(row)};`;
  // an item with nothing due moves nothing
  await sql
    .raw(`create trigger fee_items_dues_by_day_insert after insert on fee_items
      when new.paid_paise < new.amount_paise begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger fee_items_dues_by_day_delete after delete on fee_items
      when old.paid_paise < old.amount_paise begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger fee_items_dues_by_day_update
      after update of center_id, amount_paise, paid_paise, due_date on fee_items
      when old.paid_paise < old.amount_paise or new.paid_paise < new.amount_paise
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("fee_dues_by_day").execute();
}
