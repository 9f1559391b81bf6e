// Guest paths of the showcase: the institute's figures, success stories and gallery. No token is
// needed and none is looked at.
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../http/envelope";
import { listGallery, listTestimonials, publicStats } from "./queries";

const showcaseRoutes: FastifyPluginAsync = async (app) => {
  app.get("/public/stats", async () => ok(await publicStats(app.db)));
  app.get("/public/testimonials", async () => ok(await listTestimonials(app.db)));
  app.get("/public/gallery", async () => ok(await listGallery(app.db)));
};

export default showcaseRoutes;
