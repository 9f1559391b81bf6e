// SQLite's side of the register search for a text of three letters or more: a trigram full-text
// table of each student's search key, kept by triggers on every write, finds the students that hold
// the text without walking the whole register in name order. It keeps the positions of its
// trigrams (detail = full), so the text is asked as a phrase of its trigrams, which the index
// answers exactly; a LIKE over the table re-reads every candidate's text, several times slower.
// Its rows are keyed by center, status and student (see `searchTableKeys` in ../queries.ts).
// PostgreSQL has its trigram index instead (migration 0911).
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../db/connection";
import { dropTrigramSearchTable } from "../../../db/migrationHelpers";

// A row's key in the table: its center, its status and its id, so that one center's (or one
// status's) matches are one range of keys, counted without reading any student.
const keyOf = (row: string) => `(${row}.center_id * 34359738368 + (case ${row}.status
  when 'active' then 0 when 'inactive' then 1 when 'completed' then 2 when 'dropout' then 3 else 7 end)
  * 4294967296 + ${row}.id)`;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await sql`create virtual table student_search using fts5(body, tokenize = 'trigram', detail = full)`.execute(
    db,
  );
  await sql
    .raw(`insert into student_search (rowid, body) select ${keyOf("students")}, search_key from students`)
    .execute(db);
  await sql
    .raw(`create trigger student_search_insert after insert on students begin
      insert into student_search (rowid, body) values (${keyOf("new")}, new.search_key);
    end`)
    .execute(db);
  await sql
    .raw(`create trigger student_search_update
      after update of name, enrollment_id, phone, center_id, status, id on students
      when old.search_key is not new.search_key or ${keyOf("old")} <> ${keyOf("new")}
      begin
        delete from student_search where rowid = ${keyOf("old")};
        insert into student_search (rowid, body) values (${keyOf("new")}, new.search_key);
      end`)
    .execute(db);
  await sql
    .raw(`create trigger student_search_delete after delete on students begin
      delete from student_search where rowid = ${keyOf("old")};
    end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await dropTrigramSearchTable(db, "student_search");
}
