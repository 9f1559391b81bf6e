// The guest's tracking of an admission application, answered at the top level as the app reads
// it. Guessing codes is slowed by a limit per client address.
import { admissionPaths, admissionTrackingParams } from "@orva/contract/admissions";
import type { FastifyPluginAsync } from "fastify";
import { notFound } from "../../http/envelope";
import { trackAdmission } from "../leads/read";

export const trackingRateLimit = { max: 30, timeWindow: 60_000 };

const NOT_FOUND = "Application not found";

const trackingRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    admissionPaths.trackAdmission.pattern,
    { config: { rateLimit: trackingRateLimit } },
    async (request) => {
      const { code } = admissionTrackingParams.parse(request.params);
      const found = await trackAdmission(app.db, code, app.settings.timeZone);
      if (!found) throw notFound(NOT_FOUND);
      return { success: true, ...found };
    },
  );
};

export default trackingRoutes;
