// Head office's list of the centers' expenses.
import { z } from "zod";

export const adminExpenseRowSchema = z.object({
  id: z.number(),
  title: z.string(),
  date: z.string().nullable(),
  category: z.string().nullable(),
  franchise: z.string().nullable(),
  amount: z.number(),
});
export type AdminExpenseRow = z.infer<typeof adminExpenseRowSchema>;

export const adminExpensesSchema = z.object({
  items: z.array(adminExpenseRowSchema),
  /** Rupees over every expense the search matches, not only the listed ones. */
  total: z.number(),
});
export type AdminExpenses = z.infer<typeof adminExpensesSchema>;
