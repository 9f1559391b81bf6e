// Head office's catalogue: the list with counts, a new course, and one course's subjects.
import {
  adminCourseListSchema,
  courseSubjectListSchema,
  courseSubjectsParams,
  createCourseBody,
  createdCourseSchema,
} from "@orva/contract/courses";
import { coursePaths } from "@orva/contract/courses/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { found } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { adminCourseList, courseSubjects } from "./read";
import { createCourse } from "./writes";

const courseAdminRoutes: FastifyPluginAsyncZod = async (app) => {
  // Access is set per route, not on the plugin, so a route added here has to pass this config too.
  const config = adminOnly;

  app.get(
    coursePaths.adminCourses.pattern,
    { config, schema: { response: { 200: answer(adminCourseListSchema) } } },
    async () => ok(await adminCourseList(app.db)),
  );

  app.post(
    coursePaths.createCourse.pattern,
    { config, schema: { body: createCourseBody, response: { 201: answer(createdCourseSchema) } } },
    async (request, reply) => {
      const { body } = request;
      // The body carries rupees and the table paise. Rounding matters because 19.99 * 100 gives
      // 1998.9999999999998 in floating point, and the column should get 1999.
      const course = await createCourse(
        app.db,
        {
          name: body.name,
          code: body.code,
          duration: body.duration,
          feePaise: Math.round(body.fee * 100),
          description: body.description,
        },
        app.now(),
      );
      // Without this Fastify would answer 200, a status this route declares no response schema
      // for.
      reply.code(201);
      return ok(course, "Course created");
    },
  );

  // courseSubjects gives undefined for an unknown course, which `found` turns into the 404; a
  // course with no subjects still answers 200 with an empty list.
  app.get(
    coursePaths.adminCourseSubjects.pattern,
    { config, schema: { params: courseSubjectsParams, response: { 200: answer(courseSubjectListSchema) } } },
    async (request) => ok(found(await courseSubjects(app.db, request.params.courseId), "Course not found.")),
  );
};

export default courseAdminRoutes;
