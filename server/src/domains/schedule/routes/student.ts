// The student's timetable and course progress.
import { schedulePaths as paths } from "@orva/contract/schedule/paths";
import { courseProgressAnswer, timetableAnswer } from "@orva/contract/schedule/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { studentCourseProgress, studentTimetable } from "../read";

/**
 * Both handlers take the student from the request's login and leave the work to the read
 * functions, so neither route needs parameters.
 */
const studentScheduleRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    paths.studentTimetable.pattern,
    { schema: { response: { 200: answer(timetableAnswer) } } },
    async (request) => ok(await studentTimetable(app.db, studentIdOf(request))),
  );

  // A student without a course is no error here: the answer has an empty subject list and an
  // overall progress of 0.
  app.get(
    paths.studentCourseProgress.pattern,
    { schema: { response: { 200: answer(courseProgressAnswer) } } },
    async (request) => ok(await studentCourseProgress(app.db, studentIdOf(request))),
  );
};

export default studentScheduleRoutes;
