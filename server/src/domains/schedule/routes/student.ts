// The student's timetable and course progress.
import { schedulePaths as paths } from "@orva/contract/schedule/paths";
import type { FastifyPluginAsync } from "fastify";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { studentCourseProgress, studentTimetable } from "../read";

const studentScheduleRoutes: FastifyPluginAsync = async (app) => {
  app.get(paths.studentTimetable.pattern, async (request) =>
    ok(await studentTimetable(app.db, studentIdOf(request))),
  );

  app.get(paths.studentCourseProgress.pattern, async (request) =>
    ok(await studentCourseProgress(app.db, studentIdOf(request))),
  );
};

export default studentScheduleRoutes;
