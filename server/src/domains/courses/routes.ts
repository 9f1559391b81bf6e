// The catalogue as the center reads it: its course list (whose id and name the add forms offer)
// and a course's subjects for the exam form.
import { centerCoursesSchema, centerSubjectsQuery, coursePaths, subjectsSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { centerCourseList, courseSubjects } from "./read";

const courseRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    coursePaths.centerCourses.pattern,
    { schema: { response: { 200: answer(centerCoursesSchema) } } },
    async (request) => ok(await centerCourseList(app.db, centerIdOf(request))),
  );
  app.get(
    coursePaths.centerSubjects.pattern,
    { schema: { querystring: centerSubjectsQuery, response: { 200: answer(subjectsSchema) } } },
    async (request) => ok(await courseSubjects(app.db, request.query.course_id)),
  );
};

export default courseRoutes;
