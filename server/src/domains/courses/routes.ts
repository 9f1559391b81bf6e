// The catalogue as the center's add-student form offers it.
import { courseOptionsSchema, coursePaths } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { courseOptions } from "./read";

const courseRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    coursePaths.centerCourses.pattern,
    { schema: { response: { 200: answer(courseOptionsSchema) } } },
    async () => ok(await courseOptions(app.db)),
  );
};

export default courseRoutes;
