// Head office's leads of all centers.
import { adminLeadPageSchema, adminLeadQuery } from "@orva/contract/leads/admin";
import { adminLeadPaths } from "@orva/contract/leads/admin/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminLeadPage } from "./read";

/**
 * The handler hands over no center id, so the answer spans the leads of all centers, and adminOnly
 * is the one access rule named on this route. Page and search come from the query string that
 * adminLeadQuery describes.
 */
const adminLeadRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    adminLeadPaths.leads.pattern,
    {
      config: adminOnly,
      schema: { querystring: adminLeadQuery, response: { 200: answer(adminLeadPageSchema) } },
    },
    async (request) =>
      ok(await adminLeadPage(app.db, request.query.page, app.settings.timeZone, request.query.search)),
  );
};

export default adminLeadRoutes;
