// A center's running expenses. Money is rupees on the wire; the category is free text.
import { z } from "zod";
import { freeText, optionalDate, pageParam, requiredText, rupeesToPaise, type WireBody } from "../validation";

/** An expense in the center's list, latest date first. */
export const expenseSchema = z.object({
  id: z.number(),
  title: z.string(),
  amount: z.number(),
  category: z.string().nullable(),
  /** As the server formats it. */
  date: z.string().nullable(),
  description: z.string().nullable(),
});
export type Expense = z.infer<typeof expenseSchema>;

/** Query of GET /mobile/franchise/expenses: the page of items (absent: the first). */
export const expenseListQuery = z.object({ page: pageParam });

/** GET /mobile/franchise/expenses: total is the rupees of every expense of the center; items one page. */
export const expenseListSchema = z.object({
  total: z.number(),
  items: z.array(expenseSchema),
  count: z.number().int(),
  current_page: z.number().int(),
  last_page: z.number().int(),
});
export type ExpenseList = z.infer<typeof expenseListSchema>;

/** Body of POST /mobile/franchise/expenses; the amount is read as paise, an empty date as today. */
export const createExpenseBody = z.object({
  title: requiredText(200),
  amount: rupeesToPaise,
  category: freeText(100),
  date: optionalDate,
  description: freeText(2000),
});
/** POST /mobile/franchise/expenses; amount in rupees, date YYYY-MM-DD or "". */
export type CreateExpenseBody = WireBody<
  typeof createExpenseBody,
  { title: string; amount: number; category: string; date: string; description: string }
>;

export const createdExpenseSchema = expenseSchema;
