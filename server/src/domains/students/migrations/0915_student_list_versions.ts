// A value per center's register (scope = the center's id) and one for head office's list of every
// student (scope 0) that the database replaces in the same transaction as any write that could
// change what those lists show: a student added, removed, or given another name, photo, ID,
// phone, status, course or center; a course renamed or removed (the register shows its name); a
// center renamed or removed (head office's rows show it). An answer made at a value can be sent
// again while it stands. A fresh random value rather than a count: a rolled-back write puts the old
// value back, and the next write must not come back to a value an answer was kept under.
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
  table: "students",
  prefix: "student_list_versions",
  fn: "student_list_versions_move",
};

/** The columns the lists show or search (the search key is made of name, ID and phone). */
const shown = ["name", "photo", "enrollment_id", "phone", "status", "course_id", "center_id", "id"];

/** Triggers on the tables whose names the lists show: every scope, or head office's. */
const namedBy = [
  { table: "courses", event: "update of name", scopes: "all" },
  { table: "courses", event: "delete", scopes: "all" },
  { table: "centers", event: "update of name", scopes: "office" },
  { table: "centers", event: "delete", scopes: "office" },
] as const;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("student_list_versions")
    .addColumn("scope", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's register and head office's list start with a value, so they are kept at once
  await sql
    .raw(`insert into student_list_versions (scope, version)
      select 0, ${freshVersion(postgres)} union all select id, ${freshVersion(postgres)} from centers`)
    .execute(db);
  if (postgres) await postgresTriggers(db);
  else await sqliteTriggers(db);
}

// head office's scope and the rows' centers, written in order so two writers lock the rows alike
const moveScopes = (rows: string) => `
  insert into student_list_versions as v (scope, version)
  select scope, ${freshVersion(true)} from (
    select distinct scope from (
      select 0 as scope from (${rows}) a
      union all select center_id from (${rows}) b where center_id is not null
    ) s
  ) d order by scope
  on conflict (scope) do update set version = excluded.version`;

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  // an update moves only the centers of rows whose shown columns changed
  const differs = shown.map((c) => `o.${c} is distinct from n.${c}`).join(" or ");
  await keepByStatementTriggers(db, kept, {
    added: "select center_id from new_rows",
    removed: "select center_id from old_rows",
    updated: `
      select c.center_id from old_rows o full join new_rows n on n.id = o.id
      cross join lateral (values (o.center_id), (n.center_id)) c(center_id)
      where o.id is null or n.id is null or ${differs}`,
    move: moveScopes,
  });
  await sql
    .raw(`
    create function student_list_versions_named() returns trigger language plpgsql as $$
    begin
      if tg_table_name = 'courses' then
        update student_list_versions set version = ${freshVersion(true)};
      else
        update student_list_versions set version = ${freshVersion(true)} where scope = 0;
      end if;
      return null;
    end $$`)
    .execute(db);
  for (const [i, { table, event }] of namedBy.entries()) {
    await sql
      .raw(`create trigger student_list_versions_named_${i} after ${event} on ${table}
        for each row execute function student_list_versions_named()`)
      .execute(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  // SQLite reads ON CONFLICT after a SELECT only when the SELECT has a WHERE
  const set = (scope: string) => `
    insert into student_list_versions (scope, version) select ${scope}, ${freshVersion(false)}
    where ${scope} is not null
    on conflict (scope) do update set version = excluded.version;`;
  await sql
    .raw(`create trigger ${kept.prefix}_insert after insert on students begin
      ${set("0")} ${set("new.center_id")}
    end`)
    .execute(db);
  await sql
    .raw(`create trigger ${kept.prefix}_update after update of ${shown.join(", ")} on students
      when ${shown.map((c) => `old.${c} is not new.${c}`).join(" or ")}
      begin ${set("0")} ${set("old.center_id")} ${set("new.center_id")} end`)
    .execute(db);
  await sql
    .raw(`create trigger ${kept.prefix}_delete after delete on students begin
      ${set("0")} ${set("old.center_id")}
    end`)
    .execute(db);
  for (const [i, { table, event, scopes }] of namedBy.entries()) {
    const body =
      scopes === "all"
        ? `update student_list_versions set version = ${freshVersion(false)};`
        : `update student_list_versions set version = ${freshVersion(false)} where scope = 0;`;
    await sql
      .raw(`create trigger student_list_versions_named_${i} after ${event} on ${table} begin ${body} end`)
      .execute(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  const postgres = dialectOf(db) === "postgres";
  for (const [i, { table }] of namedBy.entries()) {
    const name = sql.id(`student_list_versions_named_${i}`);
    if (postgres) await sql`drop trigger ${name} on ${sql.table(table)}`.execute(db);
    else await sql`drop trigger ${name}`.execute(db);
  }
  if (postgres) await sql`drop function student_list_versions_named()`.execute(db);
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("student_list_versions").execute();
}
