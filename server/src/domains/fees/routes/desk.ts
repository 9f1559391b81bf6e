// The center's fee desk: the overview of its fees and a payment recorded by enrollment ID.
import { feeOverviewSchema, feePaths, recordedFeePaymentSchema, recordFeePaymentBody } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { feeOverview, recordDeskPayment } from "../desk";

const feeDeskRoutes: FastifyPluginAsyncZod = async (app) => {
  // A function and not a constant: the plugin is set up once, and a stored day would go stale
  // after midnight.
  const today = () => dateIn(app.settings.timeZone, app.now());

  // The center comes from the signed-in caller and not from the address, so a caller cannot ask
  // for another center's overview.
  app.get(
    feePaths.feeOverview.pattern,
    { schema: { response: { 200: answer(feeOverviewSchema) } } },
    async (request) => ok(await feeOverview(app.db, centerIdOf(request), today(), app.settings.timeZone)),
  );

  app.post(
    feePaths.recordFeePayment.pattern,
    { schema: { body: recordFeePaymentBody, response: { 200: answer(recordedFeePaymentSchema) } } },
    async (request) => {
      const body = request.body;
      // The student is named by enrollment ID, with the caller's center passed beside it. The
      // recorder is kept as role and user id, for example franchise:12 for user 12.
      const result = await recordDeskPayment(app.db, {
        centerId: centerIdOf(request),
        enrollmentId: body.enrollment_id,
        amountPaise: body.amount,
        mode: body.mode,
        reference: body.reference,
        remarks: body.remarks,
        by: `franchise:${principalOf(request).userId}`,
        today: today(),
        now: app.now(),
      });
      return ok(result, "Payment recorded.");
    },
  );
};

export default feeDeskRoutes;
