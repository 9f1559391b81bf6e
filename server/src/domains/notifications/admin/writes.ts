// Head office's send: one row for the whole audience, which every member's notification list
// reads at once. Delivery by SMS or e-mail has no gateway here; the chosen channels are recorded.
import type { NotificationAudience, NotificationChannel } from "@orva/contract/notifications/admin";
import type { Db } from "../../../db/connection";

export async function sendNotification(
  db: Db,
  notice: { title: string; message: string; audience: NotificationAudience; channels: NotificationChannel[] },
  by: { adminId: number; now: Date },
): Promise<number> {
  const row = await db
    .insertInto("notifications")
    .values({
      title: notice.title,
      message: notice.message,
      link: null,
      audience: notice.audience,
      center_id: null,
      recipient_role: null,
      recipient_id: null,
      sent_via: notice.channels.join(","),
      created_by: by.adminId,
      sent_at: by.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
