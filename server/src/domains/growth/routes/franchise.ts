// The center's growth tools under "/mobile/franchise/": only franchise tokens reach them, and every
// answer is the caller's center's.
import { growthPaths } from "@orva/contract/growth/paths";
import {
  admissionLink,
  admissionStats as admissionStatsSchema,
  posterList,
  referralSummary,
  toggleWebsiteCourseBody,
  websiteContentAnswer,
  websiteCourse,
  websiteCourseList,
  websiteDashboard as websiteDashboardSchema,
} from "@orva/contract/growth/schemas";
import { idParams } from "@orva/contract/validation";
import type { FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { admissionUrl, qrDataAddress } from "../qr";
import {
  activePosters,
  admissionStats,
  centerNameAndCode,
  referredStudents,
  websiteContent,
  websiteCourses,
  websiteDashboard,
} from "../read";
import { setWebsiteCourseFlag } from "../writes";

/** The address the caller reached this server at: the one a guest's phone can open too. */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

const growthRoutes: FastifyPluginAsyncZod = async (app) => {
  const reads = <S extends Parameters<typeof answer>[0]>(data: S) => ({
    schema: { response: { 200: answer(data) } },
  });
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(growthPaths.admissionQr.pattern, reads(admissionLink), async (request) => {
    const centerId = centerIdOf(request);
    const center = found(await centerNameAndCode(app.db, centerId), "Center not found");
    const url = admissionUrl(originOf(request), centerId);
    return ok({
      center: center.name,
      code: center.code,
      qr_image: await qrDataAddress(url),
      admission_url: url,
    });
  });

  app.get(growthPaths.posters.pattern, reads(posterList), async () => ok(await activePosters(app.db)));

  app.get(growthPaths.referrals.pattern, reads(referralSummary), async (request) =>
    ok(await referredStudents(app.db, centerIdOf(request), app.settings.timeZone)),
  );

  app.get(growthPaths.admissionInsights.pattern, reads(admissionStatsSchema), async (request) =>
    ok(await admissionStats(app.db, centerIdOf(request), today())),
  );

  app.get(growthPaths.websiteDashboard.pattern, reads(websiteDashboardSchema), async (request) =>
    ok(await websiteDashboard(app.db, centerIdOf(request), today())),
  );

  app.get(growthPaths.websiteCourses.pattern, reads(websiteCourseList), async (request) =>
    ok(await websiteCourses(app.db, centerIdOf(request))),
  );

  app.post(
    growthPaths.toggleWebsiteCourse.pattern,
    { schema: { params: idParams, body: toggleWebsiteCourseBody, response: { 200: answer(websiteCourse) } } },
    async (request) => {
      const centerId = centerIdOf(request);
      const { flag, value } = request.body;
      return ok(await setWebsiteCourseFlag(app.db, centerId, request.params.id, flag, value, app.now()));
    },
  );

  app.get(growthPaths.websiteContent.pattern, reads(websiteContentAnswer), async (request) =>
    ok(await websiteContent(app.db, centerIdOf(request))),
  );
};

export default growthRoutes;
