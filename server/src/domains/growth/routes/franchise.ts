// The center's growth tools under "/mobile/franchise/": only franchise tokens reach them, and every
// answer is the caller's center's.
import { growthPaths } from "@orva/contract/growth/paths";
import { toggleWebsiteCourseBody } from "@orva/contract/growth/schemas";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { centerIdOf, found } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { idParams } from "../../../http/validation";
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

const growthRoutes: FastifyPluginAsync = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());

  app.get(growthPaths.admissionQr.pattern, async (request) => {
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

  app.get(growthPaths.posters.pattern, async () => ok(await activePosters(app.db)));

  app.get(growthPaths.referrals.pattern, async (request) =>
    ok(await referredStudents(app.db, centerIdOf(request), app.settings.timeZone)),
  );

  app.get(growthPaths.admissionInsights.pattern, async (request) =>
    ok(await admissionStats(app.db, centerIdOf(request), today())),
  );

  app.get(growthPaths.websiteDashboard.pattern, async (request) =>
    ok(await websiteDashboard(app.db, centerIdOf(request), today())),
  );

  app.get(growthPaths.websiteCourses.pattern, async (request) =>
    ok(await websiteCourses(app.db, centerIdOf(request))),
  );

  app.post(growthPaths.toggleWebsiteCourse.pattern, async (request) => {
    const centerId = centerIdOf(request);
    const { id } = idParams.parse(request.params);
    const { flag, value } = toggleWebsiteCourseBody.parse(request.body);
    return ok(await setWebsiteCourseFlag(app.db, centerId, id, flag, value, app.now()));
  });

  app.get(growthPaths.websiteContent.pattern, async (request) =>
    ok(await websiteContent(app.db, centerIdOf(request))),
  );
};

export default growthRoutes;
