// Head office's notifications: the sent list and the send.
import {
  type NotificationChannel,
  sendNotificationBody,
  sentNotificationIdSchema,
  sentNotificationListSchema,
} from "@orva/contract/notifications/admin";
import { adminNotificationPaths } from "@orva/contract/notifications/admin/paths";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { principalOf } from "../../../http/auth";
import { adminOnly } from "../../../http/decisions";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { sentNotifications } from "./read";
import { sendNotification } from "./writes";

const adminNotificationRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    adminNotificationPaths.notifications.pattern,
    { config: adminOnly, schema: { response: { 200: answer(sentNotificationListSchema) } } },
    async () => ok(await sentNotifications(app.db, app.settings.timeZone)),
  );

  app.post(
    adminNotificationPaths.notifications.pattern,
    {
      config: adminOnly,
      schema: { body: sendNotificationBody, response: { 201: answer(sentNotificationIdSchema) } },
    },
    async (request, reply) => {
      const { title, message, audience, send_push, send_sms, send_email } = request.body;
      const channels: NotificationChannel[] = [];
      if (send_push) channels.push("push");
      if (send_sms) channels.push("sms");
      if (send_email) channels.push("email");
      const id = await sendNotification(
        app.db,
        { title, message, audience, channels },
        { adminId: principalOf(request).userId, now: app.now() },
      );
      return reply.code(201).send(ok({ id }, "Notification sent."));
    },
  );
};

export default adminNotificationRoutes;
