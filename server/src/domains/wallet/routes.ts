// The centers' wallet: head office's recharge queue, and a center's own view of the ledger its
// approved recharges credit.
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../http/auth";
import { adminOnly, deciderOf, idsOf, reasonOf, rowIdOf } from "../../http/decisions";
import { ok } from "../../http/envelope";
import {
  approveRecharge,
  bulkApproveRecharges,
  listRechargeRequests,
  rejectRecharge,
  walletSummary,
} from "./wallet";

const walletRoutes: FastifyPluginAsync = async (app) => {
  const tz = () => app.settings.timeZone;

  app.get("/mobile/admin/wallet/recharge-requests", { config: adminOnly }, async () =>
    ok(await listRechargeRequests(app.db, tz())),
  );
  app.post("/mobile/admin/wallet/:id/approve", { config: adminOnly }, async (request) => {
    await approveRecharge(app.db, rowIdOf(request), deciderOf(app, request));
    return ok(null, "Recharge approved");
  });
  app.post("/mobile/admin/wallet/:id/reject", { config: adminOnly }, async (request) => {
    await rejectRecharge(app.db, rowIdOf(request), reasonOf(request), deciderOf(app, request));
    return ok(null, "Recharge rejected");
  });
  app.post("/mobile/admin/wallet/bulk-approve", { config: adminOnly }, async (request) => {
    const approved = await bulkApproveRecharges(app.db, idsOf(request), deciderOf(app, request));
    return ok({ approved }, `${approved} approved`);
  });

  app.get("/mobile/franchise/wallet", async (request) =>
    ok(await walletSummary(app.db, centerIdOf(request), tz())),
  );
};

export default walletRoutes;
