// The center's admission payments: stats with a page of the list, and recording one. Scoped by
// the caller's center.
import {
  admissionPaymentListQuery,
  admissionPaymentListSchema,
  createAdmissionPaymentBody,
  createdAdmissionPaymentSchema,
  paymentPaths,
} from "@orva/contract/payments";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { admissionPaymentOf, centerAdmissionPayments } from "../read";
import { recordAdmissionPayment } from "../writes";

/**
 * The handlers take no center from the query or body; both pass on centerIdOf(request), so a
 * caller cannot name another center through these inputs.
 */
const franchisePaymentRoutes: FastifyPluginAsyncZod = async (app) => {
  // The zone and the day are functions, so each request works them out afresh. Plain values would
  // be fixed when the routes are registered, and today would be stale after the first midnight.
  const tz = () => app.settings.timeZone;
  const today = () => dateIn(tz(), app.now());

  app.get(
    paymentPaths.centerAdmissionPayments.pattern,
    {
      schema: {
        querystring: admissionPaymentListQuery,
        response: { 200: answer(admissionPaymentListSchema) },
      },
    },
    async (request) =>
      ok(await centerAdmissionPayments(app.db, centerIdOf(request), request.query.page, today(), tz())),
  );

  app.post(
    paymentPaths.centerAdmissionPayments.pattern,
    {
      schema: { body: createAdmissionPaymentBody, response: { 200: answer(createdAdmissionPaymentSchema) } },
    },
    async (request) => {
      const body = request.body;
      // The amount goes on as paise without conversion here; recordAdmissionPayment throws unless
      // it is a whole number above 0. The recorder is the signed-in user, not a field of the body.
      const row = await recordAdmissionPayment(app.db, {
        centerId: centerIdOf(request),
        amountPaise: body.amount,
        paymentType: body.payment_type,
        payerName: body.payer_name,
        payerPhone: body.payer_phone,
        notes: body.notes,
        recordedBy: principalOf(request).userId,
        today: today(),
        now: app.now(),
      });
      // The row is read back after its receipt number was set, so the answer already carries it.
      return ok(admissionPaymentOf(row, tz()), "Payment recorded.");
    },
  );
};

export default franchisePaymentRoutes;
