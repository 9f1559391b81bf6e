// A value per center's book (scope = the center's id) and one for every enquiry (scope 0, head
// office's list) that the database replaces in the same transaction as any write that could
// change what those lists show: an enquiry added, changed or removed, a course renamed or removed
// (the center's rows show the catalogue's name), a center renamed or removed (head office's rows
// show it). A list's answer made at a value can be sent again while it stands (../keptAnswers.ts).
// A fresh random value rather than a count, as with the search token: a rolled-back write puts
// the old value back, and the next write must not come back to a value an answer was kept under.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import {
  col,
  dropKeepingTriggers,
  freshVersion,
  type KeptBy,
  keepByStatementTriggers,
} from "../../../db/migrationHelpers";

const kept: KeptBy = {
  table: "enquiries",
  prefix: "enquiry_list_versions",
  fn: "enquiry_list_versions_move",
};

/** Triggers on the tables whose names the lists show: every scope, or the center's and head office's. */
const namedBy = [
  { table: "courses", event: "update of name", scopes: "all" },
  { table: "courses", event: "delete", scopes: "all" },
  { table: "centers", event: "update of name", scopes: "own" },
  { table: "centers", event: "delete", scopes: "own" },
] as const;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("enquiry_list_versions")
    .addColumn("scope", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's book and head office's list start with a value, so they are kept at once
  await sql
    .raw(`insert into enquiry_list_versions (scope, version)
      select 0, ${freshVersion(postgres)} union all select id, ${freshVersion(postgres)} from centers`)
    .execute(db);
  if (postgres) await postgresTriggers(db);
  else await sqliteTriggers(db);
}

// the scopes are written in order, so two writers lock the rows alike
const moveScopes = (scopes: string) => `
  insert into enquiry_list_versions as v (scope, version)
  select scope, ${freshVersion(true)} from (
    select distinct scope from (select 0 as scope union all ${scopes}) s
  ) d order by scope
  on conflict (scope) do update set version = excluded.version`;

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  const centers = (rows: string) => `select center_id from ${rows} where center_id is not null`;
  await keepByStatementTriggers(db, kept, {
    added: centers("new_rows"),
    removed: centers("old_rows"),
    move: moveScopes,
  });
  await sql
    .raw(`
    create function enquiry_list_versions_named() returns trigger language plpgsql as $$
    begin
      if tg_table_name = 'courses' then
        update enquiry_list_versions set version = ${freshVersion(true)};
      else
        ${moveScopes("select old.id")};
      end if;
      return null;
    end $$`)
    .execute(db);
  for (const [i, { table, event }] of namedBy.entries()) {
    await sql
      .raw(`create trigger enquiry_list_versions_named_${i} after ${event} on ${table}
        for each row execute function enquiry_list_versions_named()`)
      .execute(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const set = (scope: string) => `
    insert into enquiry_list_versions (scope, version) select ${scope}, ${freshVersion(false)}
    where ${scope} is not null
    on conflict (scope) do update set version = excluded.version;`;
  const events = {
    insert: ["new"],
    update: ["old", "new"],
    delete: ["old"],
  };
  for (const [event, rows] of Object.entries(events)) {
    await sql
      .raw(`create trigger ${kept.prefix}_${event} after ${event} on enquiries begin
        ${set("0")} ${rows.map((row) => set(`${row}.center_id`)).join(" ")}
      end`)
      .execute(db);
  }
  for (const [i, { table, event, scopes }] of namedBy.entries()) {
    const body =
      scopes === "all"
        ? `update enquiry_list_versions set version = ${freshVersion(false)};`
        : `${set("0")} ${set("old.id")}`;
    await sql
      .raw(`create trigger enquiry_list_versions_named_${i} after ${event} on ${table} begin ${body} end`)
      .execute(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  const postgres = dialectOf(db) === "postgres";
  for (const [i, { table }] of namedBy.entries()) {
    const name = sql.id(`enquiry_list_versions_named_${i}`);
    if (postgres) await sql`drop trigger ${name} on ${sql.table(table)}`.execute(db);
    else await sql`drop trigger ${name}`.execute(db);
  }
  if (postgres) {
    await dropKeepingTriggers(db, kept);
    await sql`drop function enquiry_list_versions_named()`.execute(db);
  } else {
    for (const event of ["insert", "update", "delete"]) {
      await sql.raw(`drop trigger ${kept.prefix}_${event}`).execute(db);
    }
  }
  await db.schema.dropTable("enquiry_list_versions").execute();
}
