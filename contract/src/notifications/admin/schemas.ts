// Head office's sent notifications and the send form.
import { z } from "zod";
import { oneOf, requiredText, type WireBody } from "../../validation";

export const notificationAudiences = ["all", "franchises", "students"] as const;
export type NotificationAudience = (typeof notificationAudiences)[number];

export const notificationChannels = ["push", "sms", "email"] as const;
export type NotificationChannel = (typeof notificationChannels)[number];

/**
 * audience and sent_via are plain strings here, so a stored value outside the two lists above
 * still parses instead of failing the whole list.
 */
export const sentNotificationSchema = z.object({
  id: z.number(),
  title: z.string(),
  message: z.string(),
  audience: z.string(),
  sent_at: z.string(),
  sent_via: z.array(z.string()),
});
export type SentNotification = z.infer<typeof sentNotificationSchema>;
export const sentNotificationListSchema = z.array(sentNotificationSchema);

/**
 * An omitted channel flag reads as false. Only a real boolean passes, so the text "true" is
 * refused.
 */
const flag = z.boolean().default(false);

/**
 * A body without an audience is read as "all", so leaving the key out addresses the widest group.
 */
export const sendNotificationBody = z.object({
  title: requiredText(150),
  message: requiredText(2000),
  audience: oneOf(notificationAudiences).default("all"),
  send_push: flag,
  send_sms: flag,
  send_email: flag,
});
/**
 * The listed shape has every key required, although parsing would fill in an absent audience or
 * flag.
 */
export type SendNotificationBody = WireBody<
  typeof sendNotificationBody,
  {
    title: string;
    message: string;
    audience: NotificationAudience;
    send_push: boolean;
    send_sms: boolean;
    send_email: boolean;
  }
>;

export const sentNotificationIdSchema = z.object({ id: z.number() });
