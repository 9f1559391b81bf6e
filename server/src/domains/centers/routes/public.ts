// The centers open for admissions, as the guest lists offer them.
import { centerPaths, publicCentersSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { openCenters } from "../read";

const centerPublicRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    centerPaths.publicCenters.pattern,
    { schema: { response: { 200: answer(publicCentersSchema) } } },
    async () => ok(await openCenters(app.db)),
  );
};

export default centerPublicRoutes;
