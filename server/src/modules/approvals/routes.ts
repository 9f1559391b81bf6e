// Head office's four approval queues. Every path is for the admin role only; a decision answers
// 404 for an unknown id and 409 when the item is no longer pending.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { z } from "zod";
import { centerIdOf, requireRole } from "../../http/auth";
import { ok } from "../../http/envelope";
import { id, idParams } from "../../http/validation";
import {
  approveCertificateRequest,
  bulkApproveCertificateRequests,
  listPendingCertificateRequests,
  rejectCertificateRequest,
} from "./certificates";
import type { DecisionContext } from "./decide";
import {
  approveFranchiseApplication,
  listFranchiseApplications,
  rejectFranchiseApplication,
} from "./franchiseApplications";
import { approveMarksheet, listPendingMarksheets, rejectMarksheet } from "./marksheets";
import {
  approveRecharge,
  bulkApproveRecharges,
  listRechargeRequests,
  rejectRecharge,
  walletSummary,
} from "./wallet";

/** The reason as typed; the empty text (or none at all) is a valid reason. */
const rejectBody = z.object({
  reason: z.preprocess(
    (v) => (v === null || v === undefined ? "" : v),
    z.string({ error: "The reason must be text." }).max(2000, "At most 2000 characters."),
  ),
});

/**
 * Each entry passes the shared id schema, so one bad id refuses the whole list. An empty list
 * passes, and duplicates are not removed here.
 */
const bulkBody = z.object({
  ids: z.array(id, { error: "Send a list of ids." }).max(1000, "At most 1000 ids at once."),
});

/**
 * Route config shared by the admin routes; "as const" keeps the role a literal type instead of a
 * plain string.
 */
const adminOnly = { roles: ["admin"] as const };

const approvalRoutes: FastifyPluginAsync = async (app) => {
  const tz = () => app.settings.timeZone;
  // Built anew for each request: requireRole both checks the role and supplies the deciding
  // account's id, so a handler that calls this needs no separate check. A bulk call builds it
  // once, so its whole list shares one decision time.
  const decider = (request: FastifyRequest): DecisionContext => ({
    adminId: requireRole(request, "admin").userId,
    now: app.now(),
    timeZone: tz(),
  });
  // Turns the path text into a number, "12" to 12; text such as "12abc" throws before any approval
  // function is called.
  const rowId = (request: FastifyRequest) => idParams.parse(request.params).id;
  // A request without a body is read as {}, which the schema turns into the reason "", so
  // rejecting without a body works.
  const reasonOf = (request: FastifyRequest) => rejectBody.parse(request.body ?? {}).reason;
  // Here the {} fallback is refused instead, because ids has no default; a missing body becomes a
  // validation error.
  const idsOf = (request: FastifyRequest) => bulkBody.parse(request.body ?? {}).ids;

  // Registers one read-only queue. The query comes as a function so that it runs on every request,
  // after the role check, and not once at registration.
  const list = (url: string, read: () => Promise<unknown>) =>
    app.get(url, { config: adminOnly }, async (request) => {
      requireRole(request, "admin");
      return ok(await read());
    });

  // Only the certificate and recharge lists take the time zone; the other two queries get just the
  // database.
  list("/mobile/admin/certificates/pending", () => listPendingCertificateRequests(app.db, tz()));
  list("/mobile/admin/marksheets/pending", () => listPendingMarksheets(app.db));
  list("/mobile/admin/franchise-applications", () => listFranchiseApplications(app.db));
  list("/mobile/admin/wallet/recharge-requests", () => listRechargeRequests(app.db, tz()));

  app.post("/mobile/admin/certificates/:id/approve", { config: adminOnly }, async (request) => {
    // The success answer below is reached only when this resolves; a refusal thrown inside skips
    // it.
    await approveCertificateRequest(app.db, rowId(request), decider(request));
    return ok(null, "Certificate approved");
  });
  app.post("/mobile/admin/certificates/:id/reject", { config: adminOnly }, async (request) => {
    // Id, reason and decider are all worked out before the call, so a malformed request changes
    // nothing.
    await rejectCertificateRequest(app.db, rowId(request), reasonOf(request), decider(request));
    return ok(null, "Certificate request rejected");
  });
  // The path has one segment after "certificates", so it cannot be taken for "/:id/approve", which
  // has two.
  app.post("/mobile/admin/certificates/bulk-approve", { config: adminOnly }, async (request) => {
    const approved = await bulkApproveCertificateRequests(app.db, idsOf(request), decider(request));
    return ok({ approved }, `${approved} approved`);
  });

  app.post("/mobile/admin/marksheets/:id/approve", { config: adminOnly }, async (request) => {
    await approveMarksheet(app.db, rowId(request), decider(request));
    return ok(null, "Marksheet approved");
  });
  app.post("/mobile/admin/marksheets/:id/reject", { config: adminOnly }, async (request) => {
    await rejectMarksheet(app.db, rowId(request), reasonOf(request), decider(request));
    return ok(null, "Marksheet rejected");
  });

  app.post("/mobile/admin/franchise-applications/:id/approve", { config: adminOnly }, async (request) => {
    // Unlike the other single decisions, this one returns something: the center's id, passed on to
    // the client as center_id.
    const centerId = await approveFranchiseApplication(app.db, rowId(request), decider(request));
    return ok({ center_id: centerId }, "Application approved");
  });
  app.post("/mobile/admin/franchise-applications/:id/reject", { config: adminOnly }, async (request) => {
    await rejectFranchiseApplication(app.db, rowId(request), reasonOf(request), decider(request));
    return ok(null, "Application rejected");
  });

  // The id is that of a recharge request, not of a center or a wallet.
  app.post("/mobile/admin/wallet/:id/approve", { config: adminOnly }, async (request) => {
    await approveRecharge(app.db, rowId(request), decider(request));
    return ok(null, "Recharge approved");
  });
  app.post("/mobile/admin/wallet/:id/reject", { config: adminOnly }, async (request) => {
    await rejectRecharge(app.db, rowId(request), reasonOf(request), decider(request));
    return ok(null, "Recharge rejected");
  });
  app.post("/mobile/admin/wallet/bulk-approve", { config: adminOnly }, async (request) => {
    const approved = await bulkApproveRecharges(app.db, idsOf(request), decider(request));
    return ok({ approved }, `${approved} approved`);
  });

  // the center's own view of the ledger its approved recharges credit
  app.get("/mobile/franchise/wallet", async (request) => {
    // This route carries no adminOnly config, so the role check here is the one that limits it to
    // franchise accounts.
    requireRole(request, "franchise");
    // The path has no center id; centerIdOf takes it from the request.
    return ok(await walletSummary(app.db, centerIdOf(request), tz()));
  });
};

export default approvalRoutes;
