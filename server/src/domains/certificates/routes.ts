// Head office's certificate queue: the pending requests, and approving (which issues the
// certificate) or rejecting them, one at a time or in bulk.
import {
  bulkApproveBody,
  bulkApproveResultSchema,
  certificatePaths,
  noData,
  pendingCertificateRequestsSchema,
  rejectBody,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly, deciderOf } from "../../http/decisions";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import {
  approveCertificateRequest,
  bulkApproveCertificateRequests,
  listPendingCertificateRequests,
  rejectCertificateRequest,
} from "./writes";

const certificateRoutes: FastifyPluginAsyncZod = async (app) => {
  const decided = { params: idParams, response: { 200: answer(noData) } };

  app.get(
    certificatePaths.pendingCertificates.pattern,
    { config: adminOnly, schema: { response: { 200: answer(pendingCertificateRequestsSchema) } } },
    async () => ok(await listPendingCertificateRequests(app.db, app.settings.timeZone)),
  );
  app.post(
    certificatePaths.approveCertificate.pattern,
    { config: adminOnly, schema: decided },
    async (request) => {
      await approveCertificateRequest(app.db, request.params.id, deciderOf(app, request));
      return ok(null, "Certificate approved");
    },
  );
  app.post(
    certificatePaths.rejectCertificate.pattern,
    { config: adminOnly, schema: { ...decided, body: rejectBody } },
    async (request) => {
      await rejectCertificateRequest(app.db, request.params.id, request.body.reason, deciderOf(app, request));
      return ok(null, "Certificate request rejected");
    },
  );
  app.post(
    certificatePaths.bulkApproveCertificates.pattern,
    {
      config: adminOnly,
      schema: { body: bulkApproveBody, response: { 200: answer(bulkApproveResultSchema) } },
    },
    async (request) => {
      const approved = await bulkApproveCertificateRequests(
        app.db,
        request.body.ids,
        deciderOf(app, request),
      );
      return ok({ approved }, `${approved} approved`);
    },
  );
};

export default certificateRoutes;
