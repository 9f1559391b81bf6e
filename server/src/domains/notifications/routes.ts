// The shared notification screen's calls: the signed-in user's notifications
// and the two mark-read calls.
import {
  markedAllReadSchema,
  type Notification,
  noData,
  notificationListSchema,
  notificationPaths,
} from "@orva/contract";
import { idParams } from "@orva/contract/validation";
import type { FastifyRequest } from "fastify";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { type Principal, principalOf } from "../../http/auth";
import { notFound, ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { displayDate } from "../../time";
import { listVisible, markAllRead, markOneRead, type Viewer } from "./queries";

/**
 * The roles let into these routes. Head office is left out and is answered with 403.
 */
const readers = ["student", "franchise", "staff"] as const;

/**
 * Reduces the signed-in principal to the three values the queries filter by. The role is cast, not
 * checked, so it holds only as long as the routes calling this restrict their roles to `readers`.
 * A principal without a center gets null.
 */
function viewerOf(request: FastifyRequest): Viewer {
  const principal: Principal = principalOf(request);
  return {
    role: principal.role as Viewer["role"],
    userId: principal.userId,
    centerId: principal.centerId ?? null,
  };
}

const notificationRoutes: FastifyPluginAsyncZod = async (app) => {
  const config = { roles: readers };

  app.get(
    notificationPaths.notifications.pattern,
    { config, schema: { response: { 200: answer(notificationListSchema) } } },
    async (request) => {
      const rows = await listVisible(app.db, viewerOf(request));
      // Maps rows to the contract's shape. The date is formatted in the institute's configured
      // time zone and becomes an empty string when no display date results.
      return ok<Notification[]>(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
          message: row.message,
          date: displayDate(row.sent_at, app.settings.timeZone) ?? "",
          read: row.read,
          link: row.link,
        })),
      );
    },
  );

  app.post(
    notificationPaths.markAllRead.pattern,
    { config, schema: { response: { 200: answer(markedAllReadSchema) } } },
    async (request) => {
      // The count covers newly marked notifications, so calling again with nothing new answers 0.
      const marked = await markAllRead(app.db, viewerOf(request), app.now());
      return ok({ marked }, "All notifications marked as read");
    },
  );

  app.post(
    notificationPaths.markRead.pattern,
    { config, schema: { params: idParams, response: { 200: answer(noData) } } },
    async (request) => {
      const { id } = request.params;
      // A notification the viewer may not see gets the same 404 as one that does not exist, so the
      // answer does not reveal which ids are in use.
      if (!(await markOneRead(app.db, viewerOf(request), id, app.now())))
        throw notFound("Notification not found");
      return ok(null, "Notification marked as read");
    },
  );
};

export default notificationRoutes;
