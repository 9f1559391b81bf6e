// How many of a center's students hold points in each band of 128 (points >> 7, a floor on both
// databases), so a rank adds up the bands above the student's and then only the figures within the
// student's own band, instead of every figure above it. Kept by the database's triggers like the
// figures' counts; a band nobody holds any more leaves the table.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("student_point_bands")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("band", col.int, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("student_point_bands_pk", ["center_id", "band"])
    .execute();
  // the rank's sum reads only this index, never the rows
  await db.schema
    .createIndex("student_point_bands_rank_idx")
    .on("student_point_bands")
    .columns(["center_id", "band", "n"])
    .execute();
  await sql`
    insert into student_point_bands (center_id, band, n)
    select center_id, points >> 7, count(*) from student_points group by center_id, points >> 7
  `.execute(db);
  if (dialectOf(db) === "postgres") await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const kept: KeptBy = {
  table: "student_points",
  prefix: "student_points_bands",
  fn: "student_point_bands_move",
};

// The kept rows are written in key order, so two writers lock them alike.
// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await keepByStatementTriggers(db, kept, {
    added: "select center_id, points >> 7 as band, 1 as k from new_rows",
    removed: "select center_id, points >> 7 as band, -1 as k from old_rows",
    move: (from) => `
      insert into student_point_bands as c (center_id, band, n)
      select center_id, band, sum(k) from (${from}) d
      group by center_id, band having sum(k) <> 0
      order by center_id, band
      on conflict (center_id, band) do update set n = c.n + excluded.n;
      delete from student_point_bands c
      using (select distinct center_id, band from (${from}) d) z
      where c.center_id = z.center_id and c.band = z.band and c.n = 0`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const add = (row: string) => `
    insert into student_point_bands (center_id, band, n)
    values (${row}.center_id, ${row}.points >> 7, 1)
    on conflict (center_id, band) do update set n = n + 1;`;
  const remove = (row: string) => `
    update student_point_bands set n = n - 1
    where center_id = ${row}.center_id and band = ${row}.points >> 7;
    delete from student_point_bands
    where center_id = ${row}.center_id and band = ${row}.points >> 7 and n = 0;`;
  await sql
    .raw(`create trigger student_points_bands_insert after insert on student_points begin ${add("new")} end`)
    .execute(db);
  await sql
    .raw(
      `create trigger student_points_bands_delete after delete on student_points begin ${remove("old")} end`,
    )
    .execute(db);
  await sql
    .raw(`create trigger student_points_bands_update after update of center_id, points on student_points
      when old.center_id <> new.center_id or (old.points >> 7) <> (new.points >> 7)
      begin ${remove("old")} ${add("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, kept);
  await db.schema.dropTable("student_point_bands").execute();
}
