// A one-letter search of the register ("a") matches nearly every student, and its exact total was a
// walk of every one of the center's search keys. Here the database keeps, per center and status, how
// many students hold each character anywhere in their search key, so that total is one row.
// Counted once per student however often the character occurs; kept by triggers like the student
// counts (migration 0910), so every write of a student moves them in its own transaction.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

/** SQLite's triggers cannot recurse, so they split a key by joining these positions. */
export const KEY_POSITIONS = 4096;

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("student_char_counts")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("ch", col.text, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("student_char_counts_pk", ["center_id", "ch", "status"])
    .execute();
  if (dialectOf(db) === "postgres") {
    await sql`
      insert into student_char_counts (center_id, status, ch, n)
      select s.center_id, s.status, c.ch, count(*) from students s
      cross join lateral (
        select distinct substr(s.search_key, i, 1) as ch from generate_series(1, length(s.search_key)) i
      ) c
      group by 1, 2, 3`.execute(db);
    await postgresTriggers(db);
  } else {
    await db.schema
      .createTable("student_key_positions")
      .addColumn("i", "integer", (c) => c.primaryKey())
      .execute();
    await sql`
      with recursive p(i) as (select 1 union all select i + 1 from p where i < ${sql.lit(KEY_POSITIONS)})
      insert into student_key_positions (i) select i from p`.execute(db);
    await sql`
      insert into student_char_counts (center_id, status, ch, n)
      select center_id, status, ch, count(*) from (
        select distinct s.id, s.center_id, s.status, substr(s.search_key, p.i, 1) as ch
        from students s join student_key_positions p on p.i <= length(s.search_key)
      ) group by 1, 2, 3`.execute(db);
    await sqliteTriggers(db);
  }
}

const kept: KeptBy = { table: "students", prefix: "students_chars", fn: "student_char_counts_move" };

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  const chars = (rows: string, k: number) => `
    select r.center_id, r.status, c.ch, ${k} as k from ${rows} r
    cross join lateral (
      select distinct substr(r.search_key, i, 1) as ch from generate_series(1, length(r.search_key)) i
    ) c`;
  await keepByStatementTriggers(db, kept, {
    added: chars("new_rows", 1),
    removed: chars("old_rows", -1),
    // written in key order, so two writers lock the kept rows alike
    move: (from) => `
      insert into student_char_counts as c (center_id, status, ch, n)
      select center_id, status, ch, sum(k) from (${from}) d
      group by center_id, status, ch having sum(k) <> 0
      order by center_id, ch, status
      on conflict (center_id, ch, status) do update set n = c.n + excluded.n`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const charsOf = (row: string) => `
    select distinct substr(${row}.search_key, i, 1) as ch from student_key_positions
    where i <= length(${row}.search_key)`;
  // "where true" keeps the upsert's ON from being read as a join's
  const add = (row: string) => `
    insert into student_char_counts (center_id, status, ch, n)
    select ${row}.center_id, ${row}.status, ch, 1 from (${charsOf(row)}) where true
    on conflict (center_id, ch, status) do update set n = n + 1;`;
  const remove = (row: string) => `
    update student_char_counts set n = n - 1
    where center_id = ${row}.center_id and status = ${row}.status and ch in (${charsOf(row)});`;
  await sql
    .raw(`create trigger students_chars_insert after insert on students begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger students_chars_delete after delete on students begin ${remove("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger students_chars_update
      after update of name, enrollment_id, phone, center_id, status on students
      when old.search_key is not new.search_key or old.center_id <> new.center_id or old.status <> new.status
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("student_char_counts").execute();
  if (dialectOf(db) !== "postgres") await db.schema.dropTable("student_key_positions").execute();
}
