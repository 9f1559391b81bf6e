// The centers' wallet: head office's recharge queue, and a center's own view of the ledger its
// approved recharges credit.
import {
  bulkApproveBody,
  bulkApproveResultSchema,
  centerWalletSchema,
  createdRechargeSchema,
  createWalletRechargeBody,
  noData,
  rechargeRequestListSchema,
  rejectBody,
  walletPaths,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../http/auth";
import { adminOnly, deciderOf } from "../../http/decisions";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import {
  approveRecharge,
  bulkApproveRecharges,
  fileRechargeRequest,
  listRechargeRequests,
  rejectRecharge,
  walletSummary,
} from "./wallet";

/**
 * Handlers stay thin: they take the id, body, decider and clock from the request and app, call
 * wallet.ts, and wrap the result with ok. Routes with adminOnly serve head office; the two without
 * it work on the center that centerIdOf finds for the caller.
 */
const walletRoutes: FastifyPluginAsyncZod = async (app) => {
  const tz = () => app.settings.timeZone;
  // Shared by approve and reject: an id in the path, no data in the answer. Reject adds its body
  // schema on top.
  const decided = { params: idParams, response: { 200: answer(noData) } };

  app.get(
    walletPaths.rechargeRequests.pattern,
    { config: adminOnly, schema: { response: { 200: answer(rechargeRequestListSchema) } } },
    async () => ok(await listRechargeRequests(app.db, tz())),
  );
  app.post(walletPaths.approveRecharge.pattern, { config: adminOnly, schema: decided }, async (request) => {
    // A request already decided makes this throw, so the success answer below is not reached; the
    // caller gets a 409.
    await approveRecharge(app.db, request.params.id, deciderOf(app, request));
    return ok(null, "Recharge approved");
  });
  app.post(
    walletPaths.rejectRecharge.pattern,
    { config: adminOnly, schema: { ...decided, body: rejectBody } },
    async (request) => {
      await rejectRecharge(app.db, request.params.id, request.body.reason, deciderOf(app, request));
      return ok(null, "Recharge rejected");
    },
  );
  app.post(
    walletPaths.bulkApproveRecharges.pattern,
    {
      config: adminOnly,
      schema: { body: bulkApproveBody, response: { 200: answer(bulkApproveResultSchema) } },
    },
    async (request) => {
      // Ids no longer pending are skipped, not refused, so the count can be lower than the number
      // sent: one stale id and two fresh ones give 2.
      const approved = await bulkApproveRecharges(app.db, request.body.ids, deciderOf(app, request));
      return ok({ approved }, `${approved} approved`);
    },
  );

  app.get(
    walletPaths.centerWallet.pattern,
    { schema: { response: { 200: answer(centerWalletSchema) } } },
    async (request) => ok(await walletSummary(app.db, centerIdOf(request), tz())),
  );
  app.post(
    walletPaths.rechargeRequest.pattern,
    { schema: { body: createWalletRechargeBody, response: { 200: answer(createdRechargeSchema) } } },
    async (request) => {
      // The center comes from the caller, not the body, so a center can file only for itself. The
      // body schema has already turned rupees into paise: 1500.5 arrives here as 150050. Blank
      // reference or notes are stored as null.
      const id = await fileRechargeRequest(app.db, {
        centerId: centerIdOf(request),
        amountPaise: request.body.amount,
        paymentMode: request.body.payment_mode,
        reference: request.body.reference,
        notes: request.body.notes,
        now: app.now(),
      });
      return ok({ id }, "Recharge request submitted. Head office will review it.");
    },
  );
};

export default walletRoutes;
