// The center's certificate screens: its requests (and filing one), issued certificates, its ATC
// certificates and the bulk-document eligibility lists. Everything is scoped by the caller's center.
import {
  atcCertificatesSchema,
  bulkEligibleQuery,
  bulkEligibleStudentsSchema,
  centerCertificatePaths,
  centerCertificateRequestsSchema,
  centerCertificatesQuery,
  centerCertificatesSchema,
  requestCertificateBody,
  requestCertificateResultSchema,
} from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import {
  bulkEligibleStudents,
  centerAtcCertificates,
  centerCertificateRequests,
  centerCertificates,
} from "./read";
import { requestCertificate } from "./writes";

const centerCertificateRoutes: FastifyPluginAsyncZod = async (app) => {
  const tz = () => app.settings.timeZone;

  app.get(
    centerCertificatePaths.centerCertificateRequests.pattern,
    { schema: { response: { 200: answer(centerCertificateRequestsSchema) } } },
    async (request) => ok(await centerCertificateRequests(app.db, centerIdOf(request), tz())),
  );

  app.post(
    centerCertificatePaths.requestCertificate.pattern,
    { schema: { body: requestCertificateBody, response: { 201: answer(requestCertificateResultSchema) } } },
    async (request, reply) => {
      const id = await requestCertificate(app.db, {
        centerId: centerIdOf(request),
        enrollmentId: request.body.enrollment_id,
        type: request.body.type,
        remarks: request.body.remarks,
        now: app.now(),
      });
      reply.code(201);
      return ok({ id }, "Certificate requested.");
    },
  );

  app.get(
    centerCertificatePaths.centerCertificates.pattern,
    { schema: { querystring: centerCertificatesQuery, response: { 200: answer(centerCertificatesSchema) } } },
    async (request) => ok(await centerCertificates(app.db, centerIdOf(request), request.query.search, tz())),
  );

  app.get(
    centerCertificatePaths.atcCertificates.pattern,
    { schema: { response: { 200: answer(atcCertificatesSchema) } } },
    async (request) => ok(await centerAtcCertificates(app.db, centerIdOf(request), tz())),
  );

  app.get(
    centerCertificatePaths.bulkEligible.pattern,
    { schema: { querystring: bulkEligibleQuery, response: { 200: answer(bulkEligibleStudentsSchema) } } },
    async (request) => ok(await bulkEligibleStudents(app.db, centerIdOf(request), request.query.type)),
  );
};

export default centerCertificateRoutes;
