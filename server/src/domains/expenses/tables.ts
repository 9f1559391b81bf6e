// Table shape of the centers' expenses (migration 0343). Money is integer paise.
import type { Generated } from "kysely";

export interface ExpenseTable {
  id: Generated<number>;
  center_id: number;
  title: string;
  amount_paise: number;
  /** Free text; null when none was given. */
  category: string | null;
  /** YYYY-MM-DD: the day of the expense (the day it was recorded when none was chosen). */
  spent_on: string;
  description: string | null;
  /** accounts.id of who recorded it; null for demo rows. */
  recorded_by: number | null;
  created_at: string;
}

/** Expenses per center and category ("" for none): how many and their sum, kept by triggers. */
export interface ExpenseTotalsTable {
  center_id: number;
  category: string;
  n: number;
  amount_paise: number;
}

declare module "../../db/connection" {
  interface Database {
    expenses: ExpenseTable;
    expense_totals: ExpenseTotalsTable;
  }
}
