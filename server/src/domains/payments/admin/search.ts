// Head office's payment search as each database finds it fastest, the typed text only ever a bound
// value. PostgreSQL matches the searched text, which its trigram index holds (migration 0429).
// SQLite asks its trigram full-text table (migration 0430) once for the ids of the payments that
// hold the text: when there are few, the page is fetched by id and counted from them; when many do
// (or the text is too short for trigrams, or holds a character LIKE reads specially), walking the
// index by time that holds the text (migration 0428) is faster than fetching each one.
import { type Kysely, type RawBuilder, type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../../db/connection";
import { prepared } from "../../../db/prepared";
import { containsPattern } from "../../../db/search";

/** Above this many matching payments, SQLite walks the index by time instead. */
export const FETCH_BY_ID_LIMIT = 1000;

/** SQLite's full-text table, made by its migration beside the payments. */
interface SearchTables {
  admission_payment_search: { body: string };
}

/** The payments a search finds: their ids (a JSON array), when few, or a LIKE pattern of the text. */
export type PaymentMatch = { ids: string; n: number } | { pattern: string };

const idsHolding = prepared((db: Db, v: { like: string }) =>
  (db as unknown as Kysely<SearchTables>)
    .selectFrom("admission_payment_search")
    .select(sql<number>`rowid`.as("id"))
    .where(sql<SqlBool>`body like ${v.like}`)
    .limit(FETCH_BY_ID_LIMIT + 1),
);

export async function paymentSearch(db: Db, search: string): Promise<PaymentMatch> {
  const text = search.toLowerCase();
  // the full-text table answers a LIKE only without an escape, and from three characters on
  if (dialectOf(db as never) === "sqlite" && [...text].length >= 3 && !/[\\%_]/.test(text)) {
    const rows = await idsHolding(db, { like: `%${text}%` });
    if (rows.length <= FETCH_BY_ID_LIMIT) {
      return { ids: JSON.stringify(rows.map((r) => r.id)), n: rows.length };
    }
  }
  return { pattern: containsPattern(search) };
}

/** The payments whose searched text matches a pattern from `paymentSearch`. */
export function paymentTextLike(pattern: string): RawBuilder<SqlBool> {
  return sql<SqlBool>`(lower(admission_payments.payer_name) || ' ' || lower(coalesce(admission_payments.payer_phone, '')) || ' ' || lower(coalesce(admission_payments.receipt_number, ''))) like ${pattern} escape '\\'`;
}

/** The payments of ids from `paymentSearch`, bound as one value: one text for any number. */
export function paymentIdsIn(ids: string): RawBuilder<SqlBool> {
  return sql<SqlBool>`admission_payments.id in (select value from json_each(${ids}))`;
}
