// The staff portal's home under "/mobile/staff/": the figures of the staff member's center.
import type { FastifyPluginAsync } from "fastify";
import { found, staffOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { dateIn } from "../../../time";
import { staffSummary } from "../staff";

const staffHomeRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/staff/dashboard", async (request) => {
    const { staffId, centerId } = staffOf(request);
    const today = dateIn(app.settings.timeZone, app.now());
    const summary = await staffSummary(app.db, staffId, centerId, today, app.settings.timeZone);
    return ok(found(summary, "Staff member not found."));
  });
};

export default staffHomeRoutes;
