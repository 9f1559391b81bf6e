// The catalogue as the center's add-student form offers it.
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../http/envelope";
import { courseOptions } from "./read";

const courseRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/franchise/courses", async () => ok(await courseOptions(app.db)));
};

export default courseRoutes;
