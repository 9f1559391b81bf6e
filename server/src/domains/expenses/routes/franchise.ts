// The center's expenses: the total with a page of the list, and adding one. Scoped by the
// caller's center.
import {
  createdExpenseSchema,
  createExpenseBody,
  expenseListQuery,
  expenseListSchema,
  expensePaths,
} from "@orva/contract/expenses";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { centerExpenses, expenseOf } from "../read";
import { addExpense } from "../writes";

const franchiseExpenseRoutes: FastifyPluginAsyncZod = async (app) => {
  const tz = () => app.settings.timeZone;

  app.get(
    expensePaths.centerExpenses.pattern,
    { schema: { querystring: expenseListQuery, response: { 200: answer(expenseListSchema) } } },
    async (request) => ok(await centerExpenses(app.db, centerIdOf(request), request.query.page, tz())),
  );

  app.post(
    expensePaths.centerExpenses.pattern,
    { schema: { body: createExpenseBody, response: { 200: answer(createdExpenseSchema) } } },
    async (request) => {
      const body = request.body;
      const row = await addExpense(app.db, {
        centerId: centerIdOf(request),
        title: body.title,
        amountPaise: body.amount,
        category: body.category,
        date: body.date,
        description: body.description,
        recordedBy: principalOf(request).userId,
        today: dateIn(tz(), app.now()),
        now: app.now(),
      });
      return ok(expenseOf(row, tz()), "Expense added.");
    },
  );
};

export default franchiseExpenseRoutes;
