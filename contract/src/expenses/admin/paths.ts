import { apiPath } from "../../path";

export const adminExpensePaths = {
  /** GET ?search: the matching expenses of every center (newest, bounded) and their total. */
  expenses: apiPath("/mobile/admin/expenses"),
} as const;
