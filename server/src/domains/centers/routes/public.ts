// The centers open for admissions, as the guest lists offer them.
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../../http/envelope";
import { openCenters } from "../read";

const centerPublicRoutes: FastifyPluginAsync = async (app) => {
  app.get("/public/centers", async () => ok(await openCenters(app.db)));
};

export default centerPublicRoutes;
