// Head office's view of the centers' expenses: the newest matching ones and the total of all that
// match, searched by title or category as a bound pattern.

import type { AdminExpenses } from "@orva/contract/expenses/admin";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../../db/connection";
import { containsPattern } from "../../../db/search";
import { paiseToRupees } from "../../../money";
import { displayDate } from "../../../time";

/** The list holds the newest rows of a search; the total covers every match. */
export const ADMIN_EXPENSE_LIMIT = 100;

export async function adminExpenses(db: Db, timeZone: string, search?: string): Promise<AdminExpenses> {
  let matching = db.selectFrom("expenses").where("expenses.spent_on", ">=", "");
  if (search) {
    const pattern = containsPattern(search);
    matching = matching.where((eb) =>
      eb.or([
        sql<SqlBool>`lower(expenses.title) like ${pattern} escape '\\'`,
        sql<SqlBool>`lower(coalesce(expenses.category, '')) like ${pattern} escape '\\'`,
      ]),
    );
  }
  const [rows, sum] = await Promise.all([
    matching
      .leftJoin("centers", "centers.id", "expenses.center_id")
      .select([
        "expenses.id",
        "expenses.title",
        "expenses.spent_on",
        "expenses.category",
        "centers.name as franchise",
        "expenses.amount_paise",
      ])
      .orderBy("expenses.spent_on", "desc")
      .orderBy("expenses.id", "desc")
      .limit(ADMIN_EXPENSE_LIMIT)
      .execute(),
    matching
      .select((eb) => eb.fn.sum<number | string | null>("expenses.amount_paise").as("paise"))
      .executeTakeFirst(),
  ]);
  return {
    items: rows.map((r) => ({
      id: r.id,
      title: r.title,
      date: displayDate(r.spent_on, timeZone),
      category: r.category,
      franchise: r.franchise,
      amount: paiseToRupees(r.amount_paise),
    })),
    total: paiseToRupees(sum?.paise),
  };
}
