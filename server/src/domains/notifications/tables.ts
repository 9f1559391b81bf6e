// Table shapes of notifications and their per-user read marks.
import type { ColumnType, Generated } from "kysely";

/** Who a notification is meant for; narrowed further by center and recipient when set. */
export type NotificationAudienceValue = "all" | "franchises" | "students";

export interface NotificationsTable {
  id: Generated<number>;
  title: string;
  message: string | null;
  link: string | null;
  audience: NotificationAudienceValue;
  /** Only the members of this center (its owner, staff and students) see it. */
  center_id: number | null;
  /** Only this one user sees it: role and user id as in auth_tokens. */
  recipient_role: string | null;
  recipient_id: number | null;
  /** Comma-separated channel names, such as "push,sms"; empty for none. */
  sent_via: ColumnType<string, string | undefined, string>;
  /** accounts.id of the head-office sender. */
  created_by: number | null;
  /** ISO-8601 UTC instant. */
  sent_at: string;
}

export interface NotificationReadsTable {
  notification_id: number;
  user_role: string;
  user_id: number;
  read_at: string;
}

declare module "../../db/connection" {
  interface Database {
    notifications: NotificationsTable;
    notification_reads: NotificationReadsTable;
  }
}
