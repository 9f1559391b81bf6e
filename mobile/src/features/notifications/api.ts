/*
 * Binds the user's notification endpoints: a hook reads the list, and two posts mark either a
 * single item, by the id in its path, or all.
 */
import type { Notification } from "@orva/contract";
import { notificationPaths } from "@orva/contract/notifications/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useNotifications = () => useApi<Notification[]>(notificationPaths.notifications.to());

export const markAllNotificationsRead = () => apiClient.post(notificationPaths.markAllRead.to());

export const markNotificationRead = (id: number | string) =>
  apiClient.post(notificationPaths.markRead.to({ id }));
