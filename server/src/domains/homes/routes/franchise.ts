// The center's home under "/mobile/franchise/": its summary, its day and today's birthdays.
import { birthdayListSchema, centerSummarySchema, homePaths, todaySummarySchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { centerBirthdays, centerSummary, centerToday } from "../franchise";

const franchiseHomeRoutes: FastifyPluginAsyncZod = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(
    homePaths.centerDashboard.pattern,
    { schema: { response: { 200: answer(centerSummarySchema) } } },
    async (request) => ok(found(await centerSummary(app.db, centerIdOf(request)), "Center not found.")),
  );
  app.get(
    homePaths.centerToday.pattern,
    { schema: { response: { 200: answer(todaySummarySchema) } } },
    async (request) => ok(await centerToday(app.db, centerIdOf(request), today(), app.settings.timeZone)),
  );
  app.get(
    homePaths.centerBirthdays.pattern,
    { schema: { response: { 200: answer(birthdayListSchema) } } },
    async (request) => ok(await centerBirthdays(app.db, centerIdOf(request), today())),
  );
};

export default franchiseHomeRoutes;
