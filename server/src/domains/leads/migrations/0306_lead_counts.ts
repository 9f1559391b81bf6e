// Each center's leads counted per status, and per character their search text holds, so the list's
// total and a one-letter search's total (an "a" matches nearly every lead) read a few rows instead
// of walking every lead of the center. A character counts once per lead however often it occurs.
// Kept by the database's own triggers, so every write of a lead moves them in its own transaction.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { col, dropKeepingTriggers, type KeptBy, keepByStatementTriggers } from "../../../db/migrationHelpers";

/** SQLite's triggers cannot recurse, so they split a text by joining these positions. */
export const TEXT_POSITIONS = 4096;

/** The search text leads/searchText.ts matches, for a row alias (SQLite's column is virtual). */
const text = (row: string) =>
  `(lower(${row}.name) || ' ' || lower(${row}.phone) || ' ' || coalesce(lower(${row}.email), ''))`;

const counts: KeptBy = { table: "leads", prefix: "leads_counts", fn: "lead_counts_move" };
const chars: KeptBy = { table: "leads", prefix: "leads_chars", fn: "lead_char_counts_move" };

// biome-ignore lint/suspicious/noExplicitAny: migrations work below the typed schema
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("lead_counts")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("status", col.text, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("lead_counts_pk", ["center_id", "status"])
    .execute();
  await db.schema
    .createTable("lead_char_counts")
    .addColumn("center_id", col.int, (c) => c.notNull())
    .addColumn("ch", col.text, (c) => c.notNull())
    .addColumn("n", col.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("lead_char_counts_pk", ["center_id", "ch"])
    .execute();
  await sql`
    insert into lead_counts (center_id, status, n)
    select center_id, status, count(*) from leads group by center_id, status`.execute(db);
  if (dialectOf(db) === "postgres") {
    await sql
      .raw(`insert into lead_char_counts (center_id, ch, n)
        select l.center_id, c.ch, count(*) from leads l
        cross join lateral (
          select distinct substr(${text("l")}, i, 1) as ch from generate_series(1, length(${text("l")})) i
        ) c
        group by 1, 2`)
      .execute(db);
    await postgresTriggers(db);
  } else {
    await db.schema
      .createTable("lead_text_positions")
      .addColumn("i", "integer", (c) => c.primaryKey())
      .execute();
    await sql`
      with recursive p(i) as (select 1 union all select i + 1 from p where i < ${sql.lit(TEXT_POSITIONS)})
      insert into lead_text_positions (i) select i from p`.execute(db);
    await sql
      .raw(`insert into lead_char_counts (center_id, ch, n)
        select center_id, ch, count(*) from (
          select distinct l.id, l.center_id, substr(${text("l")}, p.i, 1) as ch
          from leads l join lead_text_positions p on p.i <= length(${text("l")})
        ) group by 1, 2`)
      .execute(db);
    await sqliteTriggers(db);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  // written in key order, so two writers lock the kept rows alike
  await keepByStatementTriggers(db, counts, {
    added: "select n.center_id, n.status, 1 as k from new_rows n",
    removed: "select o.center_id, o.status, -1 as k from old_rows o",
    move: (from) => `
      insert into lead_counts as c (center_id, status, n)
      select center_id, status, sum(k) from (${from}) m
      group by center_id, status having sum(k) <> 0
      order by center_id, status
      on conflict (center_id, status) do update set n = c.n + excluded.n`,
  });
  const charsOf = (rows: string, k: number) => `
    select r.center_id, c.ch, ${k} as k from ${rows} r
    cross join lateral (
      select distinct substr(${text("r")}, i, 1) as ch from generate_series(1, length(${text("r")})) i
    ) c`;
  await keepByStatementTriggers(db, chars, {
    added: charsOf("new_rows", 1),
    removed: charsOf("old_rows", -1),
    move: (from) => `
      insert into lead_char_counts as c (center_id, ch, n)
      select center_id, ch, sum(k) from (${from}) d
      group by center_id, ch having sum(k) <> 0
      order by center_id, ch
      on conflict (center_id, ch) do update set n = c.n + excluded.n`,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const addCount = (row: string) => `
    insert into lead_counts (center_id, status, n) values (${row}.center_id, ${row}.status, 1)
    on conflict (center_id, status) do update set n = n + 1;`;
  const removeCount = (row: string) => `
    update lead_counts set n = n - 1 where center_id = ${row}.center_id and status = ${row}.status;`;
  await sql
    .raw(`create trigger leads_counts_insert after insert on leads begin ${addCount("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger leads_counts_delete after delete on leads begin ${removeCount("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger leads_counts_update after update of center_id, status on leads
      begin ${removeCount("old")} ${addCount("new")} end`)
    .execute(db);

  const charsOf = (row: string) => `
    select distinct substr(${text(row)}, i, 1) as ch from lead_text_positions
    where i <= length(${text(row)})`;
  // "where true" keeps the upsert's ON from being read as a join's
  const addChars = (row: string) => `
    insert into lead_char_counts (center_id, ch, n)
    select ${row}.center_id, ch, 1 from (${charsOf(row)}) where true
    on conflict (center_id, ch) do update set n = n + 1;`;
  const removeChars = (row: string) => `
    update lead_char_counts set n = n - 1
    where center_id = ${row}.center_id and ch in (${charsOf(row)});`;
  await sql
    .raw(`create trigger leads_chars_insert after insert on leads begin ${addChars("new")} end`)
    .execute(db);
  await sql
    .raw(`create trigger leads_chars_delete after delete on leads begin ${removeChars("old")} end`)
    .execute(db);
  await sql
    .raw(`create trigger leads_chars_update after update of name, phone, email, center_id on leads
      when ${text("old")} is not ${text("new")} or old.center_id <> new.center_id
      begin ${removeChars("old")} ${addChars("new")} end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await dropKeepingTriggers(db, chars);
  await dropKeepingTriggers(db, counts);
  await db.schema.dropTable("lead_char_counts").execute();
  await db.schema.dropTable("lead_counts").execute();
  if (dialectOf(db) !== "postgres") await db.schema.dropTable("lead_text_positions").execute();
}
