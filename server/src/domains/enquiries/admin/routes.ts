// Head office's enquiries: the website's and every center's.
import { adminEnquiryListSchema } from "@orva/contract/enquiries/admin";
import { adminEnquiryPaths } from "@orva/contract/enquiries/admin/paths";
import { adminSearchQuery } from "@orva/contract/students/admin";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { KeptAnswers } from "../../../http/keptAnswers";
import { answer } from "../../../http/schemas";
import { ALL_ENQUIRIES, adminEnquiries, enquiryListVersion } from "../read";

/** Kept answers: the list and the searches typed into it. */
const KEPT_SEARCHES = 64;

const adminEnquiryRoutes: FastifyPluginAsyncZod = async (app) => {
  const kept = new KeptAnswers(KEPT_SEARCHES);
  app.get(
    adminEnquiryPaths.enquiries.pattern,
    {
      config: adminOnly,
      schema: { querystring: adminSearchQuery, response: { 200: answer(adminEnquiryListSchema) } },
    },
    async (request, reply) => {
      const { search } = request.query;
      const version = await enquiryListVersion(app.db, ALL_ENQUIRIES);
      return kept.send(reply, search ?? "", version, async () =>
        ok(await adminEnquiries(app.db, { search }, app.settings.timeZone)),
      );
    },
  );
};

export default adminEnquiryRoutes;
