/*
 * The signed-in user's notification routes; only markRead needs an id filled in.
 */
import { apiPath } from "../path";

export const notificationPaths = {
  notifications: apiPath("/mobile/notifications"),
  markAllRead: apiPath("/mobile/notifications/mark-read"),
  markRead: apiPath("/mobile/notifications/:id/mark-read"),
} as const;
