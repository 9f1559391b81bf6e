// Head office's enquiries: the website's and every center's.
import { adminEnquiryListSchema } from "@orva/contract/enquiries/admin";
import { adminEnquiryPaths } from "@orva/contract/enquiries/admin/paths";
import { adminSearchQuery } from "@orva/contract/students/admin";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminEnquiries } from "../read";

const adminEnquiryRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    adminEnquiryPaths.enquiries.pattern,
    {
      config: adminOnly,
      schema: { querystring: adminSearchQuery, response: { 200: answer(adminEnquiryListSchema) } },
    },
    async (request) =>
      ok(await adminEnquiries(app.db, { search: request.query.search }, app.settings.timeZone)),
  );
};

export default adminEnquiryRoutes;
