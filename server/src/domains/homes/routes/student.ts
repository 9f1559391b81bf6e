// The student's home under "/mobile/student/": only the caller's own figures.
import type { FastifyPluginAsync } from "fastify";
import { found, studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { studentDashboard } from "../student";

const studentHomeRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/student/dashboard", async (request) => {
    const dashboard = await studentDashboard(app.db, studentIdOf(request), app.settings.timeZone);
    return ok(found(dashboard, "Student not found."));
  });
};

export default studentHomeRoutes;
