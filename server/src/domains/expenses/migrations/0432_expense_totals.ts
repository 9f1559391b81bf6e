// Each center's expenses counted and summed per category ("" for none), so the center's total,
// head office's total and the category side of a search read a few rows instead of every
// expense. Kept by the database's own triggers in the writing transaction.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const category = (row: string) => `coalesce(${row}.category, '')`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("expense_totals")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("category", col.text, (c) => c.notNull())
    .addColumn("n", col.bigint, (c) => c.notNull())
    .addColumn("amount_paise", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("expense_totals_pk", ["center_id", "category"])
    .execute();
  await sql
    .raw(`insert into expense_totals (center_id, category, n, amount_paise)
      select center_id, ${category("e")}, count(*), sum(amount_paise) from expenses e
      group by center_id, ${category("e")}`)
    .execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = { table: "expenses", prefix: "expenses_totals", fn: "expense_totals_move" };

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: `select n.center_id, ${category("n")} as category, 1 as d, n.amount_paise as k from new_rows n`,
    removed: `select o.center_id, ${category("o")} as category, -1 as d, -o.amount_paise as k from old_rows o`,
    // written in key order, so two writers lock the rows alike
    move: (from) => `
      insert into expense_totals as t (center_id, category, n, amount_paise)
      select center_id, category, sum(d), sum(k) from (${from}) m
      group by center_id, category having sum(d) <> 0 or sum(k) <> 0
      order by center_id, category
      on conflict (center_id, category) do update
      set n = t.n + excluded.n, amount_paise = t.amount_paise + excluded.amount_paise`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into expense_totals (center_id, category, n, amount_paise)
    values (${row}.center_id, ${category(row)}, 1, ${row}.amount_paise)
    on conflict (center_id, category) do update
    set n = n + 1, amount_paise = amount_paise + excluded.amount_paise;`;
  const remove = (row: string) => `
    update expense_totals set n = n - 1, amount_paise = amount_paise - ${row}.amount_paise
    where center_id = ${row}.center_id and category = ${category(row)};`;
  await sql
    .raw(`create trigger expenses_totals_insert after insert on expenses begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger expenses_totals_delete after delete on expenses begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger expenses_totals_update after update of center_id, category, amount_paise on expenses
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("expense_totals").execute();
}
