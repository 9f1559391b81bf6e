import { apiPath } from "../path";

export const expensePaths = {
  /** GET: the center's total and a page of its expenses; POST: add one. */
  centerExpenses: apiPath("/mobile/franchise/expenses"),
} as const;
