// Head office's payment search as each database finds it fastest, the typed text only ever a bound
// value: PostgreSQL matches the searched text, which its trigram index holds (migration 0429);
// SQLite asks its trigram full-text table (migration 0430) for texts it can answer, and otherwise
// walks the index by time that holds the text (migration 0428).
import { type RawBuilder, type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../../db/connection";
import { containsPattern } from "../../../db/search";

export function paymentSearch(db: Db, search: string): RawBuilder<SqlBool> {
  const text = search.toLowerCase();
  // the full-text table answers a LIKE only without an escape, and from three characters on
  if (dialectOf(db as never) === "sqlite" && [...text].length >= 3 && !/[\\%_]/.test(text)) {
    return sql<SqlBool>`admission_payments.id in (select rowid from admission_payment_search where body like ${`%${text}%`})`;
  }
  return sql<SqlBool>`(lower(admission_payments.payer_name) || ' ' || lower(coalesce(admission_payments.payer_phone, '')) || ' ' || lower(coalesce(admission_payments.receipt_number, ''))) like ${containsPattern(search)} escape '\\'`;
}
