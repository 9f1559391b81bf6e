// Reads of the expenses: a center's total and pages of its list.
import type { Expense, ExpenseList } from "@orva/contract/expenses";
import { type Selectable, type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { lastPage } from "../../http/paging";
import { paiseToRupees } from "../../money";
import { displayDate } from "../../time";
import type { ExpenseTable } from "./tables";

/** Rows of one page of the center's list. */
export const EXPENSES_PER_PAGE = 50;

export function expenseOf(row: Selectable<ExpenseTable>, timeZone: string): Expense {
  return {
    id: row.id,
    title: row.title,
    amount: paiseToRupees(row.amount_paise),
    category: row.category,
    date: displayDate(row.spent_on, timeZone),
    description: row.description,
  };
}

/** The center's total over all its expenses, and one page of them, latest day first. */
export async function centerExpenses(
  db: Db,
  centerId: number,
  page: number,
  timeZone: string,
): Promise<ExpenseList> {
  const [[sums], ids] = await Promise.all([
    keptSums(db, { centerId }),
    pageIds(db, { centerId, limit: EXPENSES_PER_PAGE, offset: (page - 1) * EXPENSES_PER_PAGE }),
  ]);
  const found =
    ids.length === 0
      ? []
      : await rowsById(db, {
          ids:
            dialectOf(db as never) === "postgres"
              ? ids.map((r) => r.id)
              : JSON.stringify(ids.map((r) => r.id)),
        });
  const byId = new Map(found.map((r) => [r.id, r]));
  const rows = ids.flatMap((r) => byId.get(r.id) ?? []);
  const count = Number(sums?.count ?? 0);
  return {
    total: paiseToRupees(sums?.paise),
    items: rows.map((r) => expenseOf(r, timeZone)),
    count,
    current_page: page,
    last_page: lastPage(count, EXPENSES_PER_PAGE),
  };
}

// the kept count and sum per category: a few rows, not every expense
const keptSums = prepared((db: Db, v: { centerId: number }) =>
  db
    .selectFrom("expense_totals")
    .select((eb) => [
      eb.fn.sum<number | string | null>("n").as("count"),
      eb.fn.sum<number | string | null>("amount_paise").as("paise"),
    ])
    .where("center_id", "=", v.centerId),
);

// the page's ids from the index by day alone, so a far page skips index entries, not rows
const pageIds = prepared((db: Db, v: { centerId: number; limit: number; offset: number }) =>
  db
    .selectFrom("expenses")
    .select("id")
    .where("center_id", "=", v.centerId)
    .orderBy("spent_on", "desc")
    .orderBy("id", "desc")
    .limit(v.limit)
    .offset(v.offset),
);

// the ids as one bound value (a JSON array on SQLite, an array on PostgreSQL): one shape for any page
const rowsById = prepared((db: Db, v: { ids: number[] | string }) =>
  db
    .selectFrom("expenses")
    .selectAll()
    .where(
      dialectOf(db as never) === "postgres"
        ? sql<SqlBool>`id = any(${v.ids}::int[])`
        : sql<SqlBool>`id in (select value from json_each(${v.ids}))`,
    ),
);
