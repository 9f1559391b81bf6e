// The homes' and the register's counts, read from a few rows per center instead of counting every
// student's index entry. The database keeps them in its own triggers, so every write of a student
// (whatever domain makes it, a seed or a bulk update) moves them in the same transaction.
// course_id 0 stands for "no course", so the key has no null in it and one row per key.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("student_counts")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("course_id", col.int, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("student_counts_pk", ["center_id", "course_id", "status"])
    .execute();
  await sql`
    insert into student_counts (center_id, course_id, status, n)
    select center_id, coalesce(course_id, 0), status, count(*) from students group by 1, 2, 3
  `.execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = { table: "students", prefix: "students_counts", fn: "student_counts_move" };

// The kept rows are written in key order, so two writers lock them alike.
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: "select center_id, coalesce(course_id, 0) as course_id, status, 1 as k from new_rows",
    removed: "select center_id, coalesce(course_id, 0) as course_id, status, -1 as k from old_rows",
    move: (from) => `
      insert into student_counts as c (center_id, course_id, status, n)
      select center_id, course_id, status, sum(k) from (${from}) d
      group by center_id, course_id, status having sum(k) <> 0
      order by center_id, course_id, status
      on conflict (center_id, course_id, status) do update set n = c.n + excluded.n`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into student_counts (center_id, course_id, status, n)
    values (${row}.center_id, coalesce(${row}.course_id, 0), ${row}.status, 1)
    on conflict (center_id, course_id, status) do update set n = n + 1;`;
  const remove = (row: string) => `
    update student_counts set n = n - 1
    where center_id = ${row}.center_id and course_id = coalesce(${row}.course_id, 0) and status = ${row}.status;`;
  await sql
    .raw(`create trigger students_counts_insert after insert on students begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger students_counts_delete after delete on students begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger students_counts_update after update of center_id, course_id, status on students
      when old.center_id <> new.center_id or coalesce(old.course_id, 0) <> coalesce(new.course_id, 0)
        or old.status <> new.status
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("student_counts").execute();
}
