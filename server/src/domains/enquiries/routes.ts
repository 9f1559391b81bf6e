// The center's enquiry book: search with a status filter, adding one, and the status sheet.
import { noData } from "@orva/contract";
import {
  centerEnquiryList,
  createdEnquirySchema,
  enquiryParams,
  enquiryPaths,
  enquiryStatusBody,
  franchiseEnquiryBody,
  franchiseEnquiryQuery,
} from "@orva/contract/enquiries";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { KeptAnswers } from "../../http/keptAnswers";
import { answer } from "../../http/schemas";
import { centerEnquiries, enquiryListVersion } from "./read";
import { addCenterEnquiry, updateCenterEnquiry } from "./writes";

/** Kept answers: a center's book, each filter and search of it, over the busiest centers. */
const KEPT_LISTS = 256;

const enquiryRoutes: FastifyPluginAsyncZod = async (app) => {
  const kept = new KeptAnswers(KEPT_LISTS);
  app.get(
    enquiryPaths.franchiseEnquiries.pattern,
    { schema: { querystring: franchiseEnquiryQuery, response: { 200: answer(centerEnquiryList) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const { search, status } = request.query;
      const version = await enquiryListVersion(app.db, centerId);
      return kept.send(reply, JSON.stringify([centerId, status ?? null, search ?? null]), version, async () =>
        ok(await centerEnquiries(app.db, centerId, request.query, app.settings.timeZone)),
      );
    },
  );

  app.post(
    enquiryPaths.franchiseEnquiries.pattern,
    { schema: { body: franchiseEnquiryBody, response: { 201: answer(createdEnquirySchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const id = await addCenterEnquiry(app.db, { centerId, ...request.body }, app.now());
      return reply.code(201).send(ok({ id }, "Enquiry added"));
    },
  );

  app.post(
    enquiryPaths.franchiseEnquiryStatus.pattern,
    { schema: { params: enquiryParams, body: enquiryStatusBody, response: { 200: answer(noData) } } },
    async (request) => {
      await updateCenterEnquiry(app.db, centerIdOf(request), request.params.id, request.body, app.now());
      return ok(null, "Enquiry updated");
    },
  );
};

export default enquiryRoutes;
