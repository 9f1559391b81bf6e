// SQLite's side of head office's payment search: a trigram full-text table of the searched text
// (payer, phone, receipt: the expression read.ts matches), kept by triggers on every write, finds
// the payments that hold a typed text of three letters or more without reading every payment.
import { type Kysely, sql } from "kysely";
import { dialectOf } from "../../../../db/connection";

const searched = (row: string) =>
  `lower(${row}.payer_name) || ' ' || lower(coalesce(${row}.payer_phone, '')) || ' ' || lower(coalesce(${row}.receipt_number, ''))`;

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  await sql`create virtual table admission_payment_search using fts5(body, tokenize = 'trigram', detail = none)`.execute(
    db,
  );
  await sql
    .raw(
      `insert into admission_payment_search (rowid, body) select id, ${searched("admission_payments")} from admission_payments`,
    )
    .execute(db);
  await sql
    .raw(`create trigger admission_payment_search_insert after insert on admission_payments begin
      insert into admission_payment_search (rowid, body) values (new.id, ${searched("new")});
    end`)
    .execute(db);
  await sql
    .raw(`create trigger admission_payment_search_update
      after update of payer_name, payer_phone, receipt_number on admission_payments begin
      update admission_payment_search set body = ${searched("new")} where rowid = old.id;
    end`)
    .execute(db);
  await sql
    .raw(`create trigger admission_payment_search_delete after delete on admission_payments begin
      delete from admission_payment_search where rowid = old.id;
    end`)
    .execute(db);
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  if (dialectOf(db) !== "sqlite") return;
  for (const trigger of ["insert", "update", "delete"]) {
    await sql.raw(`drop trigger if exists admission_payment_search_${trigger}`).execute(db);
  }
  await sql`drop table if exists admission_payment_search`.execute(db);
}
