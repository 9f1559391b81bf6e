// The center's report under "/mobile/franchise/": franchise tokens only, the caller's center only.
import { reportPaths } from "@orva/contract/reports/paths";
import { centerReport as centerReportSchema } from "@orva/contract/reports/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { centerReport } from "../read";

/**
 * The route reads no query or body: the center comes from the request through centerIdOf. The day
 * is the app clock's date in the configured time zone, so the month and the 30-day window roll
 * over at that zone's midnight.
 */
const reportRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    reportPaths.franchiseReports.pattern,
    { schema: { response: { 200: answer(centerReportSchema) } } },
    async (request) =>
      ok(await centerReport(app.db, centerIdOf(request), dateIn(app.settings.timeZone, app.now()))),
  );
};

export default reportRoutes;
