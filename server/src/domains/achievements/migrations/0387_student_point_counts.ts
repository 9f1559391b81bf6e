// How many of a center's students hold each points figure, so a rank adds up the few figures above
// the student's instead of counting every student ahead. The database keeps it in its own triggers,
// so every write of points (whichever domain, a seed or a bulk update) moves it in the same
// transaction. A figure nobody holds any more leaves the table.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("student_point_counts")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("points", col.int, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("student_point_counts_pk", ["center_id", "points"])
    .execute();
  // the rank's sum reads only this index, never the rows
  await db.schema
    .createIndex("student_point_counts_rank_idx")
    .on("student_point_counts")
    .columns(["center_id", "points", "n"])
    .execute();
  await sql`
    insert into student_point_counts (center_id, points, n)
    select center_id, points, count(*) from student_points group by center_id, points
  `.execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = {
  table: "student_points",
  prefix: "student_points_counts",
  fn: "student_point_counts_move",
};

// The kept rows are written in key order, so two writers lock them alike.
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: "select center_id, points, 1 as k from new_rows",
    removed: "select center_id, points, -1 as k from old_rows",
    move: (from) => `
      insert into student_point_counts as c (center_id, points, n)
      select center_id, points, sum(k) from (${from}) d
      group by center_id, points having sum(k) <> 0
      order by center_id, points
      on conflict (center_id, points) do update set n = c.n + excluded.n;
      delete from student_point_counts c
      using (select distinct center_id, points from (${from}) d) z
      where c.center_id = z.center_id and c.points = z.points and c.n = 0`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into student_point_counts (center_id, points, n)
    values (${row}.center_id, ${row}.points, 1)
    on conflict (center_id, points) do update set n = n + 1;`;
  const remove = (row: string) => `
    update student_point_counts set n = n - 1
    where center_id = ${row}.center_id and points = ${row}.points;
    delete from student_point_counts
    where center_id = ${row}.center_id and points = ${row}.points and n = 0;`;
  await sql
    .raw(`create trigger student_points_counts_insert after insert on student_points begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(
      `create trigger student_points_counts_delete after delete on student_points begin ${remove("old")} end`,
    )
    .execute(db);
  await sql
    .raw(`create trigger student_points_counts_update after update of center_id, points on student_points
      when old.center_id <> new.center_id or old.points <> new.points
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("student_point_counts").execute();
}
