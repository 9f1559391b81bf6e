// GET "/mobile/admin/analytics": head office's figures; read-only.
import { adminAnalyticsSchema } from "@orva/contract/analytics";
import { analyticsPaths } from "@orva/contract/analytics/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../http/decisions";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { dateIn } from "../../time";
import { adminAnalytics } from "./read";

const analyticsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    analyticsPaths.adminAnalytics.pattern,
    { config: adminOnly, schema: { response: { 200: answer(adminAnalyticsSchema) } } },
    async () => {
      const { timeZone } = app.settings;
      return ok(await adminAnalytics(app.db, dateIn(timeZone, app.now()), timeZone));
    },
  );
};

export default analyticsRoutes;
