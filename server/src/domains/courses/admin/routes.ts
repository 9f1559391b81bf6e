// Head office's catalogue: the list with counts, a new course, and one course's subjects.
import { courseSubjectsParams, createCourseBody } from "@orva/contract/courses";
import { coursePaths } from "@orva/contract/courses/paths";
import type { FastifyPluginAsync } from "fastify";
import { found } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { adminCourseList, courseSubjects } from "./read";
import { createCourse } from "./writes";

const courseAdminRoutes: FastifyPluginAsync = async (app) => {
  const config = adminOnly;

  app.get(coursePaths.adminCourses.pattern, { config }, async () => ok(await adminCourseList(app.db)));

  app.post(coursePaths.createCourse.pattern, { config }, async (request, reply) => {
    const body = createCourseBody.parse(request.body ?? {});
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
    reply.code(201);
    return ok(course, "Course created");
  });

  app.get(coursePaths.adminCourseSubjects.pattern, { config }, async (request) => {
    const { courseId } = courseSubjectsParams.parse(request.params);
    return ok(found(await courseSubjects(app.db, courseId), "Course not found."));
  });
};

export default courseAdminRoutes;
