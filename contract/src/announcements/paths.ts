import { apiPath } from "../path";

// Notices a center posts to its own students.
export const announcementPaths = {
  /** GET the center's announcements, newest first; POST posts one. */
  franchiseAnnouncements: apiPath("/mobile/franchise/announcements"),
} as const;
