// The shared notification screen's calls: the signed-in user's notifications
// and the two mark-read calls.
import type { Notification } from "@orva/contract";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { type Principal, principalOf } from "../../http/auth";
import { notFound, ok } from "../../http/envelope";
import { idParams } from "../../http/validation";
import { displayDate } from "../../time";
import { listVisible, markAllRead, markOneRead, type Viewer } from "./queries";

const readers = ["student", "franchise", "staff"] as const;

function viewerOf(request: FastifyRequest): Viewer {
  const principal: Principal = principalOf(request);
  return {
    role: principal.role as Viewer["role"],
    userId: principal.userId,
    centerId: principal.centerId ?? null,
  };
}

const notificationRoutes: FastifyPluginAsync = async (app) => {
  const config = { roles: readers };

  app.get("/mobile/notifications", { config }, async (request) => {
    const rows = await listVisible(app.db, viewerOf(request));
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
  });

  app.post("/mobile/notifications/mark-read", { config }, async (request) => {
    const marked = await markAllRead(app.db, viewerOf(request), app.now());
    return ok({ marked }, "All notifications marked as read");
  });

  app.post("/mobile/notifications/:id/mark-read", { config }, async (request) => {
    const { id } = idParams.parse(request.params);
    if (!(await markOneRead(app.db, viewerOf(request), id, app.now())))
      throw notFound("Notification not found");
    return ok(null, "Notification marked as read");
  });
};

export default notificationRoutes;
