// A value per center that the database replaces in the same transaction as any write that could
// change the center's hall ticket list: a ticket of the center added, changed or removed, or a
// student holding one of its tickets renamed, re-numbered or given another phone (the rows show
// the student's name and ID, and the search matches the student's search key). The list's answer
// made at a value can be sent again while it stands. A fresh random value rather than a count: a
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

const kept: KeptBy = {
  table: "hall_tickets",
  prefix: "hall_ticket_list_versions",
  fn: "hall_ticket_list_versions_move",
};
const STUDENTS_TRIGGER = "hall_ticket_list_versions_students";

// the centers are written in order, so two writers lock the rows alike
const moveCenters = (postgres: boolean, centers: string) => `
  insert into hall_ticket_list_versions as v (center_id, version)
  select center_id, ${freshVersion(postgres)} from (
    select distinct center_id from (${centers}) c where center_id is not null
  ) d order by center_id
  on conflict (center_id) do update set version = excluded.version`;

/** The centers whose tickets a student holds. */
const centersOfStudent = (student: string) =>
  `select center_id from hall_tickets where student_id = ${student}`;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("hall_ticket_list_versions")
    .addColumn("center_id", col.int, (c) => c.primaryKey())
    .addColumn("version", col.bigint, (c) => c.notNull())
    .execute();
  const postgres = dialectOf(db) === "postgres";
  // every center's list starts with a value, so it is kept at once
  await sql
    .raw(
      `insert into hall_ticket_list_versions (center_id, version) select id, ${freshVersion(postgres)} from centers`,
    )
    .execute(db);
  if (postgres) {
    await keepByStatementTriggers(db, kept, {
      added: "select center_id from new_rows",
      removed: "select center_id from old_rows",
      move: (centers) => moveCenters(true, centers),
    });
    await sql
      .raw(`
      create function ${STUDENTS_TRIGGER}() returns trigger language plpgsql as $$
      begin
        if old.name is distinct from new.name or old.enrollment_id is distinct from new.enrollment_id
          or old.search_key is distinct from new.search_key then
          ${moveCenters(true, centersOfStudent("new.id"))};
        end if;
        return null;
      end $$`)
      .execute(db);
    await sql
      .raw(`create trigger ${STUDENTS_TRIGGER} after update of name, enrollment_id, phone on students
        for each row execute function ${STUDENTS_TRIGGER}()`)
      .execute(db);
    return;
  }
  const set = (row: string) => `
    insert into hall_ticket_list_versions (center_id, version)
    select ${row}.center_id, ${freshVersion(false)} where ${row}.center_id is not null
    on conflict (center_id) do update set version = excluded.version;`;
  const events = { insert: ["new"], update: ["old", "new"], delete: ["old"] };
  for (const [event, rows] of Object.entries(events)) {
    await sql
      .raw(`create trigger ${kept.prefix}_${event} after ${event} on hall_tickets begin
        ${rows.map(set).join(" ")}
      end`)
      .execute(db);
  }
  await sql
    .raw(`create trigger ${STUDENTS_TRIGGER} after update of name, enrollment_id, phone on students
      when old.search_key is not new.search_key or old.name is not new.name
        or old.enrollment_id is not new.enrollment_id
      begin ${moveCenters(false, centersOfStudent("new.id"))}; end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  const postgres = dialectOf(db) === "postgres";
  if (postgres) {
    await sql.raw(`drop trigger ${STUDENTS_TRIGGER} on students`).execute(db);
    await sql.raw(`drop function ${STUDENTS_TRIGGER}()`).execute(db);
  } else {
    await sql.raw(`drop trigger ${STUDENTS_TRIGGER}`).execute(db);
  }
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("hall_ticket_list_versions").execute();
}
