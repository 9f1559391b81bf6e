/*
 * Reads and adds expenses on one shared path: useExpenses fetches the list with its total, and
 * addExpense posts a new entry.
 */
import type { CreateExpenseBody, ExpenseList } from "@orva/contract/expenses";
import { expensePaths } from "@orva/contract/expenses/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useExpenses = () => useApi<ExpenseList>(expensePaths.centerExpenses.to());

export const addExpense = (body: CreateExpenseBody) =>
  apiClient.post(expensePaths.centerExpenses.to(), { body });
