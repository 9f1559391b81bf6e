// The student's home under "/mobile/student/": only the caller's own figures.
import { homePaths, studentDashboardSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found, studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentDashboard } from "../student";

const studentHomeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    homePaths.studentDashboard.pattern,
    { schema: { response: { 200: answer(studentDashboardSchema) } } },
    async (request) => {
      const dashboard = await studentDashboard(app.db, studentIdOf(request), app.settings.timeZone);
      return ok(found(dashboard, "Student not found."));
    },
  );
};

export default studentHomeRoutes;
