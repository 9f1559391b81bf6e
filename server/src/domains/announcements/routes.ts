// The center's announcements: its list and posting one.
import {
  announcementBody,
  announcementList,
  announcementPaths,
  createdAnnouncementSchema,
} from "@orva/contract/announcements";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf, principalOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { KeptAnswers } from "../../http/keptAnswers";
import { answer } from "../../http/schemas";
import { announcementListVersion, centerAnnouncements } from "./read";
import { postAnnouncement } from "./writes";

/** Kept answers: one per center, over the busiest centers. */
const KEPT_LISTS = 256;

const announcementRoutes: FastifyPluginAsyncZod = async (app) => {
  const kept = new KeptAnswers(KEPT_LISTS);
  app.get(
    announcementPaths.franchiseAnnouncements.pattern,
    { schema: { response: { 200: answer(announcementList) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const version = await announcementListVersion(app.db, centerId);
      return kept.send(reply, String(centerId), version, async () =>
        ok(await centerAnnouncements(app.db, centerId, app.settings.timeZone)),
      );
    },
  );

  app.post(
    announcementPaths.franchiseAnnouncements.pattern,
    { schema: { body: announcementBody, response: { 201: answer(createdAnnouncementSchema) } } },
    async (request, reply) => {
      const centerId = centerIdOf(request);
      const id = await postAnnouncement(
        app.db,
        { centerId, accountId: principalOf(request).userId, ...request.body },
        app.now(),
      );
      return reply.code(201).send(ok({ id }, "Announcement sent"));
    },
  );
};

export default announcementRoutes;
