// The signed-in center's own account: its profile and the plans on offer.
import { centerPaths, centerProfileSchema, noData, updateCenterProfileBody } from "@orva/contract";
import { centerPlansSchema, planPaths } from "@orva/contract/plans";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { centerPlans, centerProfile, updateCenterProfile } from "../account";

const centerAccountRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerPaths.centerProfile.pattern,
    { schema: { response: { 200: answer(centerProfileSchema) } } },
    async (request) =>
      ok(found(await centerProfile(app.db, centerIdOf(request), app.settings.timeZone), "Center not found.")),
  );

  app.put(
    centerPaths.centerProfile.pattern,
    { schema: { body: updateCenterProfileBody, response: { 200: answer(noData) } } },
    async (request) => {
      await updateCenterProfile(app.db, centerIdOf(request), request.body, app.now());
      return ok(null, "Profile updated.");
    },
  );

  app.get(
    planPaths.centerPlans.pattern,
    { schema: { response: { 200: answer(centerPlansSchema) } } },
    async (request) => ok(await centerPlans(app.db, centerIdOf(request))),
  );
};

export default centerAccountRoutes;
