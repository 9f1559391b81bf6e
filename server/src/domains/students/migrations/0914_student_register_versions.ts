// A number per center that the database moves in the same transaction as any write that could
// change what the register's search finds there or its order (a student added, removed, renamed,
// re-numbered, given another phone or status, or moved to another center), so what a search
// counted and sorted can be used again while the number stands (../searchMemo.ts).
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

const kept: KeptBy = {
  table: "students",
  prefix: "students_register_versions",
  fn: "student_register_versions_move",
};

// written in center order, so two writers lock the rows alike
const moveCenters = (centers: string) => `
  insert into student_register_versions as v (center_id, version)
  select distinct center_id, 1 from (${centers}) m where center_id is not null
  order by center_id
  on conflict (center_id) do update set version = v.version + 1`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("student_register_versions")
    .addColumn("center_id", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

// Statement triggers over the changed rows; an update moves only the centers of rows whose
// searched columns changed (PostgreSQL allows no column list beside transition tables).
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  const changed = `
    select c.center_id from old_rows o full join new_rows n on n.id = o.id
    cross join lateral (values (o.center_id), (n.center_id)) c(center_id)
    where o.id is null or n.id is null or o.search_key is distinct from n.search_key
      or o.status is distinct from n.status or o.center_id is distinct from n.center_id`;
  await keepByStatementTriggers(db, kept, {
    added: "select center_id from new_rows",
    removed: "select center_id from old_rows",
    updated: changed,
    move: moveCenters,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const bump = (row: string) => `
    insert into student_register_versions (center_id, version) values (${row}.center_id, 1)
    on conflict (center_id) do update set version = version + 1;`;
  await sql
    .raw(`create trigger ${kept.prefix}_insert after insert on students begin ${bump("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger ${kept.prefix}_delete after delete on students begin ${bump("old")} end`)
    .execute(db);
  // the search key is made of the name, the ID and the phone
  await sql
    .raw(`create trigger ${kept.prefix}_update
      after update of name, enrollment_id, phone, center_id, status, id on students
      when old.search_key is not new.search_key or old.center_id is not new.center_id
        or old.status is not new.status or old.id is not new.id
      begin ${bump("old")} ${bump("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("student_register_versions").execute();
}
