// GET "/mobile/admin/analytics": head office's figures; read-only.
import { type AdminAnalytics, adminAnalyticsSchema } from "@orva/contract/analytics";
import { analyticsPaths } from "@orva/contract/analytics/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { adminOnly } from "../../http/decisions";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { dateIn } from "../../time";
import { adminAnalytics } from "./read";

// The figures scan the whole institute; a screen opened again within this time gets the same answer.
const FRESH_MS = 15_000;

const analyticsRoutes: FastifyPluginAsyncZod = async (app) => {
  let held: { day: string; until: number; figures: Promise<AdminAnalytics> } | null = null;

  app.get(
    analyticsPaths.adminAnalytics.pattern,
    { config: adminOnly, schema: { response: { 200: answer(adminAnalyticsSchema) } } },
    async () => {
      const { timeZone } = app.settings;
      const now = app.now();
      const day = dateIn(timeZone, now);
      if (!held || held.day !== day || held.until <= now.getTime()) {
        const figures = adminAnalytics(app.db, day, timeZone);
        held = { day, until: now.getTime() + FRESH_MS, figures };
        // a failed read is not kept
        figures.catch(() => {
          if (held?.figures === figures) held = null;
        });
      }
      return ok(await held.figures);
    },
  );
};

export default analyticsRoutes;
