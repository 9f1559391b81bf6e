// The center's report under "/mobile/franchise/": franchise tokens only, the caller's center only.
import { reportPaths } from "@orva/contract/reports/paths";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { dateIn } from "../../../time";
import { centerReport } from "../read";

const reportRoutes: FastifyPluginAsync = async (app) => {
  app.get(reportPaths.franchiseReports.pattern, async (request) =>
    ok(await centerReport(app.db, centerIdOf(request), dateIn(app.settings.timeZone, app.now()))),
  );
};

export default reportRoutes;
