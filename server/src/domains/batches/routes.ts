// The center's batches, for its add-student form.
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { batchOptions } from "./read";

const batchRoutes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/franchise/batches", async (request) =>
    ok(await batchOptions(app.db, centerIdOf(request))),
  );
};

export default batchRoutes;
