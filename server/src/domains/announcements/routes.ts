// The center's announcements: its list and posting one.
import { announcementBody, announcementPaths } from "@orva/contract/announcements";
import type { FastifyPluginAsync } from "fastify";
import { centerIdOf, principalOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { centerAnnouncements } from "./read";
import { postAnnouncement } from "./writes";

const announcementRoutes: FastifyPluginAsync = async (app) => {
  app.get(announcementPaths.franchiseAnnouncements.pattern, async (request) =>
    ok(await centerAnnouncements(app.db, centerIdOf(request), app.settings.timeZone)),
  );

  app.post(announcementPaths.franchiseAnnouncements.pattern, async (request, reply) => {
    const centerId = centerIdOf(request);
    const body = announcementBody.parse(request.body);
    const id = await postAnnouncement(
      app.db,
      { centerId, accountId: principalOf(request).userId, ...body },
      app.now(),
    );
    return reply.code(201).send(ok({ id }, "Announcement sent"));
  });
};

export default announcementRoutes;
