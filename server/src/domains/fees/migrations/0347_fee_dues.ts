// What each center is still owed, read from one row per center instead of summing every open fee
// item. The database keeps it in its own triggers, so every write of a fee item (a payment, a
// verification, a correction, a seed) moves it in the same transaction.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col } from "../../../db/migrationHelpers";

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

// Statement-level, over the statement's changed rows, written in center order so two writers lock
// the rows alike.
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  const moved = (from: string) => `
    insert into fee_dues as d (center_id, due_paise)
    select center_id, sum(k) from (${from}) m
    group by center_id having sum(k) <> 0
    order by center_id
    on conflict (center_id) do update set due_paise = d.due_paise + excluded.due_paise`;
  const added = `select n.center_id, ${due("n")} as k from new_rows n`;
  const removed = `select o.center_id, -(${due("o")}) as k from old_rows o`;
  await sql
    .raw(`
    create function fee_dues_move() returns trigger language plpgsql as $$
    begin
      if tg_op = 'INSERT' then
        ${moved(added)};
      elsif tg_op = 'DELETE' then
        ${moved(removed)};
      else
        ${moved(`${added} union all ${removed}`)};
      end if;
      return null;
    end $$`)
    .execute(db);
  await sql`create trigger fee_items_dues_insert after insert on fee_items referencing new table as new_rows
    for each statement execute function fee_dues_move()`.execute(db);
  await sql`create trigger fee_items_dues_update after update on fee_items
    referencing old table as old_rows new table as new_rows
    for each statement execute function fee_dues_move()`.execute(db);
  await sql`create trigger fee_items_dues_delete after delete on fee_items referencing old table as old_rows
    for each statement execute function fee_dues_move()`.execute(db);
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
  for (const name of ["fee_items_dues_insert", "fee_items_dues_update", "fee_items_dues_delete"]) {
    if (dialectOf(db) === "postgres") await sql`drop trigger ${sql.id(name)} on fee_items`.execute(db);
    else await sql`drop trigger ${sql.id(name)}`.execute(db);
  }
  if (dialectOf(db) === "postgres") await sql`drop function fee_dues_move()`.execute(db);
  await db.schema.dropTable("fee_dues").execute();
}
