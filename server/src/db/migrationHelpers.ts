// Small helpers that keep migrations portable between SQLite and PostgreSQL.
import { type CreateTableBuilder, type Kysely, sql } from "kysely";
import { dialectOf } from "./connection";

/** A new table whose first column is an auto-increment integer key named id. */
// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema of its own time, not today's types
export function createTableWithId(db: Kysely<any>, name: string): CreateTableBuilder<string, "id"> {
  const table = db.schema.createTable(name);
  return dialectOf(db) === "postgres"
    ? table.addColumn("id", "serial", (c) => c.primaryKey())
    : table.addColumn("id", "integer", (c) => c.primaryKey().autoIncrement());
}

/** The column types migrations use; everything else is spelled out in the migration. */
export const col = {
  text: "text",
  int: "integer",
  /** Money in paise; also for counts that could pass 2^31. */
  bigint: "bigint",
  real: "double precision",
} as const;

/**
 * Whether pg_trgm is there, or this role may make it: installed, and trusted or the role a
 * superuser, with CREATE on the database. PostgreSQL only.
 */
// biome-ignore lint/suspicious/noExplicitAny: as above
export async function trigramAvailable(db: Kysely<any>): Promise<boolean> {
  const { rows } = await sql<{ ready: boolean }>`
    select exists (select 1 from pg_extension where extname = 'pg_trgm')
      or (
        exists (
          select 1 from pg_available_extension_versions v
          where v.name = 'pg_trgm'
            and (v.trusted or (select rolsuper from pg_roles where rolname = current_user))
        )
        and has_database_privilege(current_database(), 'CREATE')
      ) as ready`.execute(db);
  return rows[0]?.ready === true;
}

/** A table kept by triggers: `<prefix>_insert`, `<prefix>_update`, `<prefix>_delete` on `table`. */
export interface KeptBy {
  table: string;
  prefix: string;
  /** PostgreSQL's trigger function. */
  fn: string;
}

/**
 * PostgreSQL: one statement-level trigger per event over the statement's changed rows, so a bulk
 * write moves each kept row once. `move(rows)` is the statement that applies `rows`: `added` (a
 * select over `new_rows`) on insert, `removed` (over `old_rows`, negated) on delete, both on update
 * unless `updated` names what an update applies.
 */
export async function keepByStatementTriggers(
  // biome-ignore lint/suspicious/noExplicitAny: as above
  db: Kysely<any>,
  kept: KeptBy,
  rows: { added: string; removed: string; updated?: string; move: (rows: string) => string },
): Promise<void> {
  const { table, prefix, fn } = kept;
  await sql
    .raw(`
    create function ${fn}() returns trigger language plpgsql as $$
    begin
      if tg_op = 'INSERT' then
        ${rows.move(rows.added)};
      elsif tg_op = 'DELETE' then
        ${rows.move(rows.removed)};
      else
        ${rows.move(rows.updated ?? `${rows.added} union all ${rows.removed}`)};
      end if;
      return null;
    end $$`)
    .execute(db);
  const events = [
    ["insert", "referencing new table as new_rows"],
    ["update", "referencing old table as old_rows new table as new_rows"],
    ["delete", "referencing old table as old_rows"],
  ] as const;
  for (const [event, referencing] of events) {
    await sql
      .raw(`create trigger ${prefix}_${event} after ${event} on ${table} ${referencing}
        for each statement execute function ${fn}()`)
      .execute(db);
  }
}

/**
 * A fresh random version value, within 2^53 so it reads back exactly as a number. Random rather
 * than a count: a rolled-back write puts the old value back, and the next write must not come
 * back to a value an answer was kept under.
 */
export const freshVersion = (postgres: boolean) =>
  postgres ? "floor(random() * 9007199254740991)::bigint" : "abs(random()) % 9007199254740991";

/**
 * Triggers that give the `versions` row of each center whose `kept.table` rows a write touches a
 * fresh value, in the writing transaction. With `list`, the rows are keyed by that list's name
 * and the center (a `list` column beside `center_id`).
 */
export async function keepCenterVersions(
  // biome-ignore lint/suspicious/noExplicitAny: as above
  db: Kysely<any>,
  kept: KeptBy,
  versions: string,
  list?: string,
): Promise<void> {
  const listColumn = list === undefined ? "" : "list, ";
  const listValue = list === undefined ? "" : `'${list}', `;
  if (dialectOf(db) === "postgres") {
    // the centers are written in order, so two writers lock the rows alike
    await keepByStatementTriggers(db, kept, {
      added: "select center_id from new_rows",
      removed: "select center_id from old_rows",
      move: (centers) => `
        insert into ${versions} as v (${listColumn}center_id, version)
        select ${listValue}center_id, ${freshVersion(true)} from (
          select distinct center_id from (${centers}) c where center_id is not null
        ) d order by center_id
        on conflict (${listColumn}center_id) do update set version = excluded.version`,
    });
    return;
  }
  const set = (row: string) => `
    insert into ${versions} (${listColumn}center_id, version)
    select ${listValue}${row}.center_id, ${freshVersion(false)} where ${row}.center_id is not null
    on conflict (${listColumn}center_id) do update set version = excluded.version;`;
  const events = { insert: ["new"], update: ["old", "new"], delete: ["old"] };
  for (const [event, rows] of Object.entries(events)) {
    await sql
      .raw(`create trigger ${kept.prefix}_${event} after ${event} on ${kept.table} begin
        ${rows.map(set).join(" ")}
      end`)
      .execute(db);
  }
}

/** Drops the three triggers (and PostgreSQL's function) of a kept table. */
// biome-ignore lint/suspicious/noExplicitAny: as above
export async function dropKeepingTriggers(db: Kysely<any>, kept: KeptBy): Promise<void> {
  const postgres = dialectOf(db) === "postgres";
  for (const event of ["insert", "update", "delete"]) {
    const name = sql.id(`${kept.prefix}_${event}`);
    if (postgres) await sql`drop trigger ${name} on ${sql.table(kept.table)}`.execute(db);
    else await sql`drop trigger ${name}`.execute(db);
  }
  if (postgres) await sql`drop function ${sql.id(kept.fn)}()`.execute(db);
}

/**
 * SQLite: a trigram full-text table `search` of each `table` row's searched text (`searched(row)`
 * gives its expression for a row alias), kept by triggers on insert, on updates of `columns`, and
 * on delete. It finds the rows holding a typed text of three letters or more without a walk.
 */
export async function createTrigramSearchTable(
  // biome-ignore lint/suspicious/noExplicitAny: as above
  db: Kysely<any>,
  target: { search: string; table: string; columns: readonly string[]; searched: (row: string) => string },
): Promise<void> {
  const { search, table, columns, searched } = target;
  await sql
    .raw(`create virtual table ${search} using fts5(body, tokenize = 'trigram', detail = none)`)
    .execute(db);
  await sql
    .raw(`insert into ${search} (rowid, body) select id, ${searched(table)} from ${table}`)
    .execute(db);
  await sql
    .raw(`create trigger ${search}_insert after insert on ${table} begin
      insert into ${search} (rowid, body) values (new.id, ${searched("new")});
    end`)
    .execute(db);
  await sql
    .raw(`create trigger ${search}_update after update of ${columns.join(", ")} on ${table} begin
      update ${search} set body = ${searched("new")} where rowid = old.id;
    end`)
    .execute(db);
  await sql
    .raw(`create trigger ${search}_delete after delete on ${table} begin
      delete from ${search} where rowid = old.id;
    end`)
    .execute(db);
}

/** Drops a trigram search table and its triggers. */
// biome-ignore lint/suspicious/noExplicitAny: as above
export async function dropTrigramSearchTable(db: Kysely<any>, search: string): Promise<void> {
  for (const trigger of ["insert", "update", "delete"]) {
    await sql.raw(`drop trigger if exists ${search}_${trigger}`).execute(db);
  }
  await sql.raw(`drop table if exists ${search}`).execute(db);
}
