// The staff portal's home under "/mobile/staff/": the figures of the staff member's center.
import { homePaths, staffSummarySchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found, staffOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { staffSummary } from "../staff";

const staffHomeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    homePaths.staffDashboard.pattern,
    { schema: { response: { 200: answer(staffSummarySchema) } } },
    async (request) => {
      const { staffId, centerId } = staffOf(request);
      const today = dateIn(app.settings.timeZone, app.now());
      const summary = await staffSummary(app.db, staffId, centerId, today, app.settings.timeZone);
      return ok(found(summary, "Staff member not found."));
    },
  );
};

export default staffHomeRoutes;
