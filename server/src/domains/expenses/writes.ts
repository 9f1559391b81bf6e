// Writes of the expenses: a center adds one.
import type { Selectable } from "kysely";
import type { Db } from "../../db/connection";
import type { ExpenseTable } from "./tables";

export interface ExpenseInput {
  centerId: number;
  title: string;
  amountPaise: number;
  category: string;
  /** YYYY-MM-DD; absent means today. */
  date: string | undefined;
  description: string;
  recordedBy: number;
  today: string;
  now: Date;
}

export async function addExpense(db: Db, input: ExpenseInput): Promise<Selectable<ExpenseTable>> {
  if (!Number.isInteger(input.amountPaise) || input.amountPaise <= 0)
    throw new Error("Expense amounts must be above 0");
  return db
    .insertInto("expenses")
    .values({
      center_id: input.centerId,
      title: input.title,
      amount_paise: input.amountPaise,
      category: input.category || null,
      spent_on: input.date ?? input.today,
      description: input.description || null,
      recorded_by: input.recordedBy,
      created_at: input.now.toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}
