// What each center is still owed, read from one row per center instead of summing every open fee
// item. The database keeps it in its own triggers, so every write of a fee item (a payment, a
// verification, a correction, a seed) moves it in the same transaction.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const due = (row: string) =>
  `case when ${row}.paid_paise < ${row}.amount_paise then ${row}.amount_paise - ${row}.paid_paise else 0 end`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("fee_dues")
    .addColumn("center_id", col.int, (c) => c.primaryKey())
    .addColumn("due_paise", col.bigint, (c) => c.notNull())
    .execute();
  await sql
    .raw(`insert into fee_dues (center_id, due_paise)
      select center_id, sum(${due("f")}) from fee_items f group by center_id`)
    .execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = { table: "fee_items", prefix: "fee_items_dues", fn: "fee_dues_move" };

// Written in center order, so two writers lock the rows alike.
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: `select n.center_id, ${due("n")} as k from new_rows n`,
    removed: `select o.center_id, -(${due("o")}) as k from old_rows o`,
    move: (from) => `
      insert into fee_dues as d (center_id, due_paise)
      select center_id, sum(k) from (${from}) m
      group by center_id having sum(k) <> 0
      order by center_id
      on conflict (center_id) do update set due_paise = d.due_paise + excluded.due_paise`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into fee_dues (center_id, due_paise) values (${row}.center_id, ${due(row)})
    on conflict (center_id) do update set due_paise = due_paise + excluded.due_paise;`;
  const remove = (row: string) => `
    update fee_dues set due_paise = due_paise - (${due(row)}) where center_id = ${row}.center_id;`;
  await sql
    .raw(`create trigger fee_items_dues_insert after insert on fee_items begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger fee_items_dues_delete after delete on fee_items begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger fee_items_dues_update after update of center_id, amount_paise, paid_paise on fee_items
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("fee_dues").execute();
}
