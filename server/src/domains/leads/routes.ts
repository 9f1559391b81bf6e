// The center's reading of one lead; franchise tokens only (the portal rule), scoped by center.
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf, found } from "../../http/auth";
import { ok } from "../../http/envelope";
import { idParams } from "../../http/validation";
import { centerLeadDetail } from "./detail";

const leadRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/franchise/leads/:id/detail", async (request) => {
    const centerId = centerIdOf(request);
    const { id } = idParams.parse(request.params);
    return ok(found(await centerLeadDetail(app.db, centerId, id, app.settings.timeZone), "Lead not found."));
  });
};

export default leadRoutes;
