import { apiPath } from "../../path";

export const adminNotificationPaths = {
  /** GET: what head office has sent, newest first; POST: send one. */
  notifications: apiPath("/mobile/admin/notifications"),
} as const;
