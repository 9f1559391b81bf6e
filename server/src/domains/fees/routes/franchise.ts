// The center's side of its students' fees: one student's statement, and a payment taken at the
// desk. Scoped by the caller's center; another center's student or fee reads as missing.
import {
  collectFeeBody,
  collectFeeParams,
  collectFeeResultSchema,
  feePaths,
  studentFeeStatementSchema,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { centerFeeItem, centerFeeStatement } from "../read";
import { recordCollection } from "../writes";

const franchiseFeeRoutes: FastifyPluginAsyncZod = async (app) => {
  // Worked out at each call so that the day follows the clock for as long as the server runs.
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(
    feePaths.centerStudentFees.pattern,
    { schema: { params: idParams, response: { 200: answer(studentFeeStatementSchema) } } },
    async (request) => {
      // The student id comes from the path but the center from the caller; a statement that does
      // not come back for that pair is answered as "Student not found."
      const statement = await centerFeeStatement(app.db, centerIdOf(request), request.params.id, today());
      return ok(found(statement, "Student not found."));
    },
  );

  app.post(
    feePaths.collectFee.pattern,
    {
      schema: {
        params: collectFeeParams,
        body: collectFeeBody,
        response: { 200: answer(collectFeeResultSchema) },
      },
    },
    async (request) => {
      const principal = principalOf(request);
      // Read once and used for both the recording and the answer, so a request that runs across
      // midnight does not mix two days.
      const day = today();
      const result = await recordCollection(app.db, {
        centerId: centerIdOf(request),
        feeId: request.params.feeId,
        amountPaise: request.body.amount,
        mode: request.body.mode,
        by: `franchise:${principal.userId}`,
        today: day,
        now: app.now(),
      });
      // The answer is built from the fee that recordCollection returns, so the desk sees the
      // figures after this payment without a second request. The item is worked out against the
      // same day the payment was recorded on.
      return ok({ payment_id: result.payment.id, fee: centerFeeItem(result.fee, day) }, "Payment recorded.");
    },
  );
};

export default franchiseFeeRoutes;
