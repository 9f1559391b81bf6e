// Notices a center posts to its own students; they reach the students as notifications.
import { z } from "zod";
import { oneOf, requiredText } from "../validation";
import { announcementAudiences, announcementPriorities } from "./vocabulary";

export const announcementBody = z.object({
  title: requiredText(200),
  message: requiredText(5000),
  audience: oneOf(announcementAudiences).default("all"),
  priority: oneOf(announcementPriorities).default("normal"),
});
export type AnnouncementBody = z.input<typeof announcementBody>;

/** The answer's data of a posted announcement. */
export const createdAnnouncementSchema = z.object({ id: z.number() });

export const announcement = z.object({
  id: z.number(),
  title: z.string(),
  message: z.string(),
  audience: z.string(),
  priority: z.string(),
  created_at: z.string(),
});
export type Announcement = z.infer<typeof announcement>;

export const announcementList = z.array(announcement);
