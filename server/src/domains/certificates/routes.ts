// Head office's certificate queue: the pending requests, and approving (which issues the
// certificate) or rejecting them, one at a time or in bulk.
import type { FastifyPluginAsync } from "fastify";
import { adminOnly, deciderOf, idsOf, reasonOf, rowIdOf } from "../../http/decisions";
import { ok } from "../../http/envelope";
import {
  approveCertificateRequest,
  bulkApproveCertificateRequests,
  listPendingCertificateRequests,
  rejectCertificateRequest,
} from "./writes";

const certificateRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/admin/certificates/pending", { config: adminOnly }, async () =>
    ok(await listPendingCertificateRequests(app.db, app.settings.timeZone)),
  );
  app.post("/mobile/admin/certificates/:id/approve", { config: adminOnly }, async (request) => {
    await approveCertificateRequest(app.db, rowIdOf(request), deciderOf(app, request));
    return ok(null, "Certificate approved");
  });
  app.post("/mobile/admin/certificates/:id/reject", { config: adminOnly }, async (request) => {
    await rejectCertificateRequest(app.db, rowIdOf(request), reasonOf(request), deciderOf(app, request));
    return ok(null, "Certificate request rejected");
  });
  app.post("/mobile/admin/certificates/bulk-approve", { config: adminOnly }, async (request) => {
    const approved = await bulkApproveCertificateRequests(app.db, idsOf(request), deciderOf(app, request));
    return ok({ approved }, `${approved} approved`);
  });
};

export default certificateRoutes;
