// Who an announcement is for and how urgent it is, free of zod so the app can ship it.

export const announcementAudiences = ["all", "batch", "course"] as const;
export type AnnouncementAudience = (typeof announcementAudiences)[number];
export const announcementAudienceLabels: Record<AnnouncementAudience, string> = {
  all: "All",
  batch: "Batch",
  course: "Course",
};

export const announcementPriorities = ["low", "normal", "high", "urgent"] as const;
export type AnnouncementPriority = (typeof announcementPriorities)[number];
export const announcementPriorityLabels: Record<AnnouncementPriority, string> = {
  low: "Low",
  normal: "Normal",
  high: "High",
  urgent: "Urgent",
};
