// Guest paths of the center finder and the franchise application. No token is needed and none
// is looked at.
import {
  centerGuestPaths,
  franchiseAnswerSchema,
  nearestCentersAnswerSchema,
  nearestCentersQuery,
} from "@orva/contract/centers/guest";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { topLevelAnswer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { fileFranchiseApplication, readFranchiseParts } from "./franchise";
import { type NearestSearch, nearestCenters } from "./nearest";

/** Per client address. */
export const franchiseRateLimit = { max: 10, timeWindow: 60 * 60_000 };

const centerGuestRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerGuestPaths.nearestCenters.pattern,
    {
      schema: {
        querystring: nearestCentersQuery,
        response: { 200: topLevelAnswer(nearestCentersAnswerSchema) },
      },
    },
    async (request) => {
      const { lat, lng, pincode, limit } = request.query;
      const search: NearestSearch =
        lat !== undefined && lng !== undefined ? { position: { lat, lng } } : pincode ? { pincode } : {};
      // read at the top level by the app
      return { success: true as const, centers: await nearestCenters(app.db, search, limit) };
    },
  );

  app.post(
    centerGuestPaths.franchiseApplication.pattern,
    {
      config: { rateLimit: franchiseRateLimit },
      schema: { response: { 201: topLevelAnswer(franchiseAnswerSchema) } },
    },
    async (request, reply) => {
      const parts = await readFranchiseParts(request, app.settings);
      const now = app.now();
      const today = dateIn(app.settings.timeZone, now);
      // the documents count against the address's daily upload bytes like every guest upload
      if (parts.total > 0) await app.guestUploads.take(app.db, request.ip, parts.total, today);
      const id = await fileFranchiseApplication(app.db, app.settings, parts, {
        today,
        at: now.toISOString(),
      });
      // read at the top level by the app
      return reply.code(201).send({ success: true, message: "Application submitted", id });
    },
  );
};

export default centerGuestRoutes;
