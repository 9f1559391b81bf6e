// The guest course page. No token is needed and none is looked at.
import { courseGuestPaths, publicCourseDetailSchema, publicCourseParams } from "@orva/contract/courses/guest";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { notFound, ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { publicCourseDetail } from "./read";

const courseGuestRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    courseGuestPaths.publicCourse.pattern,
    { schema: { params: publicCourseParams, response: { 200: answer(publicCourseDetailSchema) } } },
    async (request) => {
      const course = await publicCourseDetail(app.db, request.params.id);
      // a course taken off offer is as unknown to guests as one that never was
      if (!course) throw notFound("Course not found");
      return ok(course);
    },
  );
};

export default courseGuestRoutes;
