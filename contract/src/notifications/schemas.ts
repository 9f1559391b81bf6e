// The signed-in user's notifications.
import { z } from "zod";

/** One row of GET /mobile/notifications. */
export const notificationSchema = z.object({
  id: z.number(),
  title: z.string(),
  message: z.string().nullable(),
  /** As the server formats it. */
  date: z.string(),
  read: z.boolean(),
  link: z.string().nullable().optional(),
});
export type Notification = z.infer<typeof notificationSchema>;
export const notificationListSchema = z.array(notificationSchema);

/** The answer's data of marking all read: how many were newly marked. */
export const markedAllReadSchema = z.object({ marked: z.number().int() });
export type MarkedAllRead = z.infer<typeof markedAllReadSchema>;
