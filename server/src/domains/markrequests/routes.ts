// The center's mark recheck requests: those its students raised as typed requests, decided by head
// office in its request queue. Read-only here.
import { markRequestPaths, markRequestsSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { centerIdOf } from "../../http/auth";
import { ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { displayDate } from "../../time";
import { centerRequestsOfType } from "../requests/read";

const markRequestRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    markRequestPaths.centerMarkRequests.pattern,
    { schema: { response: { 200: answer(markRequestsSchema) } } },
    async (request) => {
      const rows = await centerRequestsOfType(app.db, centerIdOf(request), "mark_recheck");
      return ok(
        rows.map((r) => ({
          id: r.id,
          student: r.student,
          subject: r.subject,
          date: displayDate(r.created_at, app.settings.timeZone),
          status: r.status,
        })),
      );
    },
  );
};

export default markRequestRoutes;
