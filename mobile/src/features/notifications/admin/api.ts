/*
 * Reads and sends admin notifications through one contract path: the hook fetches the list from it
 * and the send function posts a new one to it.
 */
import type { SendNotificationBody, SentNotification } from "@orva/contract/notifications/admin";
import { adminNotificationPaths } from "@orva/contract/notifications/admin/paths";
import { apiClient } from "@/api/apiClient";
import { useApiList } from "@/api/useApi";

export const useSentNotifications = () =>
  useApiList<SentNotification>(adminNotificationPaths.notifications.to());

export const sendNotification = (body: SendNotificationBody) =>
  apiClient.post(adminNotificationPaths.notifications.to(), { body });
