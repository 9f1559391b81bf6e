import type { Domain } from "../types";
import * as m0343 from "./migrations/0343_expenses";
import * as m0432 from "./migrations/0432_expense_totals";
import franchiseExpenseRoutes from "./routes/franchise";
import { seedExpenses } from "./seed";

export const expensesDomain: Domain = {
  name: "expenses",
  routes: [franchiseExpenseRoutes],
  migrations: { "0343_expenses": m0343, "0432_expense_totals": m0432 },
  seed: seedExpenses,
};
