// A value per center (scope = the center's id: its own files) and one for head office's files and
// the categories (scope 0), which the database replaces in the same transaction as any write of
// them (a download counted too, as the list shows the count), so a student's list answer made at
// both values can be sent again while they stand. A fresh random value rather than a count: a
// rolled-back write puts the old value back, and the next write must not come back to a value an
// answer was kept under.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import {
  col,
  dropKeepingTriggers,
  freshVersion,
  type KeptBy,
  keepByStatementTriggers,
} from "../../../db/migrationHelpers";

const keptBy = (table: string): KeptBy => ({
  table,
  prefix: `${table}_list_versions`,
  fn: `${table}_list_versions_move`,
});
/** Each table's rows and the scope a row moves. */
const tables = [
  { table: "downloads", scope: "coalesce(center_id, 0)" },
  { table: "download_categories", scope: "0" },
] as const;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("download_list_versions")
    .addColumn("scope", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // head office's files and every center's start with a value, so the lists are kept at once
  await sql
    .raw(`insert into download_list_versions (scope, version)
      select 0, ${freshVersion(postgres)} union all select id, ${freshVersion(postgres)} from centers`)
    .execute(db);
  for (const { table, scope } of tables) {
    if (postgres) {
      // the scopes are written in order, so two writers lock the rows alike
      await keepByStatementTriggers(db, keptBy(table), {
        added: `select ${scope} as scope from new_rows`,
        removed: `select ${scope} as scope from old_rows`,
        move: (scopes) => `
          insert into download_list_versions as v (scope, version)
          select scope, ${freshVersion(true)} from (select distinct scope from (${scopes}) s) d order by scope
          on conflict (scope) do update set version = excluded.version`,
      });
      continue;
    }
    const set = (row: string) => `
      insert into download_list_versions (scope, version)
      select ${scope.replace("center_id", `${row}.center_id`)}, ${freshVersion(false)} where true
      on conflict (scope) do update set version = excluded.version;`;
    const events = { insert: ["new"], update: ["old", "new"], delete: ["old"] };
    for (const [event, rows] of Object.entries(events)) {
      await sql
        .raw(`create trigger ${keptBy(table).prefix}_${event} after ${event} on ${table} begin
          ${rows.map(set).join(" ")}
        end`)
        .execute(db);
    }
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  for (const { table } of tables) await dropKeepingTriggers(db, keptBy(table));
  await db.schema.dropTable("download_list_versions").execute();
}
