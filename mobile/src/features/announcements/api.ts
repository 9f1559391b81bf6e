/*
 * Reads and posts franchise announcements through the same contract path, so the hook and the post
 * call always address the same route.
 */
import { announcementPaths } from "@orva/contract/announcements/paths";
import type { Announcement, AnnouncementBody } from "@orva/contract/announcements/schemas";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useAnnouncements = () => useApi<Announcement[]>(announcementPaths.franchiseAnnouncements.to());

export const postAnnouncement = (body: AnnouncementBody) =>
  apiClient.post(announcementPaths.franchiseAnnouncements.to(), { body });
