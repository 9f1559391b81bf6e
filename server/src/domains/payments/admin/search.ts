// Head office's payment search as each database finds it fastest, the typed text only ever a bound
// value. PostgreSQL matches the searched text, which its trigram index holds (migration 0429).
// SQLite asks its trigram full-text table (migration 0430) first: when few payments hold the text,
// they are fetched by id; when many do (or the text is too short for trigrams, or holds a character
// LIKE reads specially), walking the index by time that holds the text (migration 0428) is faster
// than fetching each one.
import { type RawBuilder, type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../../db/connection";
import { containsPattern } from "../../../db/search";

/** Above this many matching payments, SQLite walks the index by time instead. */
export const FETCH_BY_ID_LIMIT = 1000;

export async function paymentSearch(db: Db, search: string): Promise<RawBuilder<SqlBool>> {
  const text = search.toLowerCase();
  // the full-text table answers a LIKE only without an escape, and from three characters on
  if (dialectOf(db as never) === "sqlite" && [...text].length >= 3 && !/[\\%_]/.test(text)) {
    const pattern = `%${text}%`;
    const { rows } = await sql<{ n: number }>`
      select count(*) as n from (
        select rowid from admission_payment_search where body like ${pattern} limit ${FETCH_BY_ID_LIMIT + 1}
      )`.execute(db);
    if (Number(rows[0]?.n) <= FETCH_BY_ID_LIMIT) {
      return sql<SqlBool>`admission_payments.id in (select rowid from admission_payment_search where body like ${pattern})`;
    }
  }
  return sql<SqlBool>`(lower(admission_payments.payer_name) || ' ' || lower(coalesce(admission_payments.payer_phone, '')) || ' ' || lower(coalesce(admission_payments.receipt_number, ''))) like ${containsPattern(search)} escape '\\'`;
}
