// The center's side of its students' fees: one student's statement, and a payment taken at the
// desk. Scoped by the caller's center; another center's student or fee reads as missing.
import { feeCollectModes } from "@orva/contract";
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { centerIdOf, found, principalOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { id, idParams, oneOf, rupeesToPaise } from "../../../http/validation";
import { dateIn } from "../../../time";
import { centerFeeItem, centerFeeStatement } from "../read";
import { recordCollection } from "../writes";

const collectParams = z.object({ feeId: id });
const collectBody = z.object({ amount: rupeesToPaise, mode: oneOf(feeCollectModes) });

const franchiseFeeRoutes: FastifyPluginAsync = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get("/mobile/franchise/students/:id/fees", async (request) => {
    const centerId = centerIdOf(request);
    const { id: studentId } = idParams.parse(request.params);
    return ok(found(await centerFeeStatement(app.db, centerId, studentId, today()), "Student not found."));
  });

  app.post("/mobile/franchise/fees/:feeId/collect", async (request) => {
    const principal = principalOf(request);
    const centerId = centerIdOf(request);
    const { feeId } = collectParams.parse(request.params);
    const body = collectBody.parse(request.body);
    const day = today();
    const result = await recordCollection(app.db, {
      centerId,
      feeId,
      amountPaise: body.amount,
      mode: body.mode,
      by: `franchise:${principal.userId}`,
      today: day,
      now: app.now(),
    });
    return ok({ payment_id: result.payment.id, fee: centerFeeItem(result.fee, day) }, "Payment recorded.");
  });
};

export default franchiseFeeRoutes;
