/*
 * Serves a student's own achievements: the id comes from the authenticated request through
 * studentIdOf, studentAchievements builds the summary, and ok wraps it in the envelope that the
 * response schema describes.
 */
import { achievementPaths, achievementSummarySchema } from "@orva/contract/achievements";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentAchievements } from "../read";

const studentAchievementRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    achievementPaths.studentAchievements.pattern,
    { schema: { response: { 200: answer(achievementSummarySchema) } } },
    async (request) => ok(await studentAchievements(app.db, studentIdOf(request))),
  );
};

export default studentAchievementRoutes;
