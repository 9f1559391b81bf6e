// SQLite's side of the lead search: a trigram full-text table of each lead's search text (name,
// phone, e-mail: the expression leads/searchText.ts matches), kept by triggers on every write, finds
// the leads that hold a typed text of three letters or more without walking every lead of the
// center. PostgreSQL has its trigram index instead (migration 0303).
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";

const searched = (row: string) =>
  `lower(${row}.name) || ' ' || lower(${row}.phone) || ' ' || coalesce(lower(${row}.email), '')`;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await sql`create virtual table lead_search using fts5(body, tokenize = 'trigram', detail = none)`.execute(
    db,
  );
  await sql
    .raw(`insert into lead_search (rowid, body) select id, ${searched("leads")} from leads`)
    .execute(db);
  await sql
    .raw(`create trigger lead_search_insert after insert on leads begin
      insert into lead_search (rowid, body) values (new.id, ${searched("new")});
    end`)
    .execute(db);
  await sql
    .raw(`create trigger lead_search_update after update of name, phone, email on leads begin
      update lead_search set body = ${searched("new")} where rowid = old.id;
    end`)
    .execute(db);
  await sql
    .raw(`create trigger lead_search_delete after delete on leads begin
      delete from lead_search where rowid = old.id;
    end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  for (const trigger of ["insert", "update", "delete"]) {
    await sql.raw(`drop trigger if exists lead_search_${trigger}`).execute(db);
  }
  await sql`drop table if exists lead_search`.execute(db);
}
