// Paged lists: the server picks the page size; the answer is a Paginator.
import type { Paginator } from "@orva/contract";
import type { Kysely, SelectQueryBuilder } from "kysely";

export const PAGE_SIZE = 20;

export function lastPage(total: number, perPage: number): number {
  return Math.max(1, Math.ceil(total / perPage));
}

/**
 * Runs `query` (filtered and ordered, with its select) for one page, and counts all its rows.
 * Rows can be mapped to their wire form with `map`.
 */
export async function paginate<DB, TB extends keyof DB, O, R = O>(
  db: Kysely<DB>,
  query: SelectQueryBuilder<DB, TB, O>,
  page: number,
  options: { perPage?: number; map?: (row: O) => R } = {},
): Promise<Paginator<R>> {
  const perPage = options.perPage ?? PAGE_SIZE;
  // biome-ignore lint/suspicious/noExplicitAny: the derived table is untyped
  const counted = await (db as Kysely<any>)
    .selectFrom(query.clearOrderBy().as("paged"))
    .select((eb) => eb.fn.countAll().as("total"))
    .executeTakeFirst();
  const total = Number(counted?.total ?? 0);
  const rows = await query
    .limit(perPage)
    .offset((page - 1) * perPage)
    .execute();
  const map = options.map ?? ((row: O) => row as unknown as R);
  return { data: rows.map(map), total, current_page: page, last_page: lastPage(total, perPage) };
}
