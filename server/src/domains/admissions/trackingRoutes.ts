// The guest's tracking of an admission application, answered at the top level as the app reads
// it. Guessing codes is slowed by a limit per client address.
import { admissionPaths, admissionStatusSchema, admissionTrackingParams } from "@orva/contract/admissions";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { notFound } from "../../http/envelope";
import { topLevelAnswer } from "../../http/schemas";
import { trackAdmission } from "../leads/read";

export const trackingRateLimit = { max: 30, timeWindow: 60_000 };

const NOT_FOUND = "Application not found";

const trackingRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    admissionPaths.trackAdmission.pattern,
    {
      config: { rateLimit: trackingRateLimit },
      schema: { params: admissionTrackingParams, response: { 200: topLevelAnswer(admissionStatusSchema) } },
    },
    async (request) => {
      const found = await trackAdmission(app.db, request.params.code, app.settings.timeZone);
      if (!found) throw notFound(NOT_FOUND);
      return { success: true as const, ...found };
    },
  );
};

export default trackingRoutes;
