// The center's reading of one lead; franchise tokens only (the portal rule), scoped by center.
import { centerLeadDetailSchema, leadPaths } from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found } from "../../http/auth";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { centerLeadDetail } from "./detail";

const leadRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    leadPaths.centerLeadDetail.pattern,
    { schema: { params: idParams, response: { 200: answer(centerLeadDetailSchema) } } },
    async (request) => {
      // The center is taken from the signed-in request, never from the path, so the id alone
      // cannot reach a lead of another center.
      const lead = await centerLeadDetail(
        app.db,
        centerIdOf(request),
        request.params.id,
        app.settings.timeZone,
      );
      // The lookup's result passes through found before ok wraps it, so a lead that is not there
      // ends in this message, not in an empty success.
      return ok(found(lead, "Lead not found."));
    },
  );
};

export default leadRoutes;
