// The center's home under "/mobile/franchise/": its summary, its day and today's birthdays.
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf, found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { dateIn } from "../../../time";
import { centerBirthdays, centerSummary, centerToday } from "../franchise";

const franchiseHomeRoutes: FastifyPluginAsync = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get("/mobile/franchise/dashboard", async (request) => {
    return ok(found(await centerSummary(app.db, centerIdOf(request)), "Center not found."));
  });

  app.get("/mobile/franchise/today", async (request) => {
    return ok(await centerToday(app.db, centerIdOf(request), today(), app.settings.timeZone));
  });

  app.get("/mobile/franchise/birthdays", async (request) => {
    return ok(await centerBirthdays(app.db, centerIdOf(request), today()));
  });
};

export default franchiseHomeRoutes;
