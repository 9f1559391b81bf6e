// Guest paths of the showcase: the institute's figures, success stories and gallery. No token is
// needed and none is looked at. Also the "/get-app" install page, at the server's root.
import {
  coursePaths,
  galleryListSchema,
  publicCoursesSchema,
  publicStatsSchema,
  showcasePaths,
  testimonialListSchema,
} from "@orva/contract";
import type { FastifyPluginAsync } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { getAppPage } from "./getApp";
import { listGallery, listTestimonials, publicCourses, publicStats } from "./queries";

const showcaseApiRoutes: FastifyPluginAsyncZod = async (app) => {
  const answers = <S extends Parameters<typeof answer>[0]>(data: S) => ({
    schema: { response: { 200: answer(data) } },
  });
  app.get(showcasePaths.publicStats.pattern, answers(publicStatsSchema), async () =>
    ok(await publicStats(app.db)),
  );
  // the admission form and the guest home read the same list
  app.get(coursePaths.publicCourses.pattern, answers(publicCoursesSchema), async () =>
    ok(await publicCourses(app.db)),
  );
  app.get(showcasePaths.testimonials.pattern, answers(testimonialListSchema), async () =>
    ok(await listTestimonials(app.db)),
  );
  app.get(showcasePaths.gallery.pattern, answers(galleryListSchema), async () =>
    ok(await listGallery(app.db)),
  );
};

const getAppRoutes: FastifyPluginAsync = async (app) => {
  app.get("/get-app", async (_request, reply) =>
    reply.header("Cache-Control", "no-cache").type("text/html; charset=utf-8").send(getAppPage),
  );
};

/** "/get-app" lives outside the "/api" prefix the module list applies, so this plugin opts out of it. */
const showcaseRoutes: FastifyPluginAsync = async (app) => {
  await app.register(showcaseApiRoutes, { prefix: "/api" });
  await app.register(getAppRoutes);
};
Object.assign(showcaseRoutes, { [Symbol.for("skip-override")]: true });

export default showcaseRoutes;
