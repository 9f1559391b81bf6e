// A value per center and list (its tickets, its chat) that the database replaces in the same
// transaction as any write of that center's tickets or chat messages, so the list's answer made
// at a value can be sent again while it stands. A fresh random value rather than a count: a
// rolled-back write puts the old value back, and the next write must not come back to a value an
// answer was kept under.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

/** The list each table's writes move, by the list's name in the table. */
const lists = [
  { list: "tickets", table: "support_tickets" },
  { list: "chat", table: "chat_messages" },
] as const;

const keptBy = (table: string): KeptBy => ({
  table,
  prefix: `${table}_list_versions`,
  fn: `${table}_list_versions_move`,
});

/** Within 2^53, so the value reads back exactly as a number. */
const fresh = (postgres: boolean) =>
  postgres ? "floor(random() * 9007199254740991)::bigint" : "abs(random()) % 9007199254740991";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("support_list_versions")
    .addColumn("list", col.text, (c) => c.notNull())
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint("support_list_versions_pk", ["list", "center_id"])
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's lists start with a value, so they are kept at once
  for (const { list } of lists) {
    await sql
      .raw(`insert into support_list_versions (list, center_id, version)
        select '${list}', id, ${fresh(postgres)} from centers`)
      .execute(db);
  }
  for (const { list, table } of lists) {
    if (postgres) await postgresTriggers(db, list, table);
    else await sqliteTriggers(db, list, table);
  }
}

// the centers are written in order, so two writers lock the rows alike
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>, list: string, table: string): Promise<void> {
  await keepByStatementTriggers(db, keptBy(table), {
    added: "select center_id from new_rows",
    removed: "select center_id from old_rows",
    move: (centers) => `
      insert into support_list_versions as v (list, center_id, version)
      select '${list}', center_id, ${fresh(true)} from (
        select distinct center_id from (${centers}) c where center_id is not null
      ) d order by center_id
      on conflict (list, center_id) do update set version = excluded.version`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>, list: string, table: string): Promise<void> {
  const set = (row: string) => `
    insert into support_list_versions (list, center_id, version)
    select '${list}', ${row}.center_id, ${fresh(false)} where ${row}.center_id is not null
    on conflict (list, center_id) do update set version = excluded.version;`;
  const events = { insert: ["new"], update: ["old", "new"], delete: ["old"] };
  for (const [event, rows] of Object.entries(events)) {
    await sql
      .raw(`create trigger ${keptBy(table).prefix}_${event} after ${event} on ${table} begin
        ${rows.map(set).join(" ")}
      end`)
      .execute(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const { table } of lists) await dropKeepingTriggers(db, keptBy(table));
  await db.schema.dropTable("support_list_versions").execute();
}
