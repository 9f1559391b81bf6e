// Head office's list of every center's expenses.
import { adminExpensesSchema } from "@orva/contract/expenses/admin";
import { adminExpensePaths } from "@orva/contract/expenses/admin/paths";
import { adminSearchQuery } from "@orva/contract/students/admin";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminExpenses } from "./read";

const adminExpenseRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    adminExpensePaths.expenses.pattern,
    {
      config: adminOnly,
      schema: { querystring: adminSearchQuery, response: { 200: answer(adminExpensesSchema) } },
    },
    async (request) => ok(await adminExpenses(app.db, app.settings.timeZone, request.query.search)),
  );
};

export default adminExpenseRoutes;
