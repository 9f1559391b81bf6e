// A value per center that the database replaces in the same transaction as any write of that
// center's announcements, so the center's list answer made at a value can be sent again while it
// stands. A fresh random value rather than a count: a rolled-back write puts the old value back,
// and the next write must not come back to a value an answer was kept under.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const kept: KeptBy = {
  table: "announcements",
  prefix: "announcement_list_versions",
  fn: "announcement_list_versions_move",
};

/** Within 2^53, so the value reads back exactly as a number. */
const fresh = (postgres: boolean) =>
  postgres ? "floor(random() * 9007199254740991)::bigint" : "abs(random()) % 9007199254740991";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("announcement_list_versions")
    .addColumn("center_id", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's list starts with a value, so they are kept at once
  await sql
    .raw(`insert into announcement_list_versions (center_id, version)
      select id, ${fresh(postgres)} from centers`)
    .execute(db);
  if (postgres) {
    // the centers are written in order, so two writers lock the rows alike
    await keepByStatementTriggers(db, kept, {
      added: "select center_id from new_rows",
      removed: "select center_id from old_rows",
      move: (centers) => `
        insert into announcement_list_versions as v (center_id, version)
        select center_id, ${fresh(true)} from (
          select distinct center_id from (${centers}) c where center_id is not null
        ) d order by center_id
        on conflict (center_id) do update set version = excluded.version`,
    });
    return;
  }
  const set = (row: string) => `
    insert into announcement_list_versions (center_id, version)
    select ${row}.center_id, ${fresh(false)} where ${row}.center_id is not null
    on conflict (center_id) do update set version = excluded.version;`;
  const events = { insert: ["new"], update: ["old", "new"], delete: ["old"] };
  for (const [event, rows] of Object.entries(events)) {
    await sql
      .raw(`create trigger ${kept.prefix}_${event} after ${event} on announcements begin
        ${rows.map(set).join(" ")}
      end`)
      .execute(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("announcement_list_versions").execute();
}
