// Head office's list of every center's admission payments.
import { adminPaymentQuery, adminPaymentsSchema } from "@orva/contract/payments/admin";
import { adminPaymentPaths } from "@orva/contract/payments/admin/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { adminPayments } from "./read";

/**
 * Takes the database, clock and settings from the app it is registered on, so a test app with a
 * fixed clock gets fixed results.
 */
const adminPaymentRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    adminPaymentPaths.payments.pattern,
    {
      config: adminOnly,
      schema: { querystring: adminPaymentQuery, response: { 200: answer(adminPaymentsSchema) } },
    },
    async (request) => {
      const { timeZone } = app.settings;
      // Today is the day in the institute's zone, not in UTC, so the month's summary turns over at
      // local midnight. The same zone formats the dates shown in the list.
      return ok(await adminPayments(app.db, request.query, dateIn(timeZone, app.now()), timeZone));
    },
  );
};

export default adminPaymentRoutes;
