// Notices a center posts to its own students.
import type { Generated } from "kysely";

export interface AnnouncementTable {
  id: Generated<number>;
  center_id: number;
  title: string;
  message: string;
  /** AnnouncementAudience: all, batch, course. */
  audience: string;
  /** AnnouncementPriority: low, normal, high, urgent. */
  priority: string;
  /** accounts.id of the owner who posted it. */
  created_by: number | null;
  /** How many students it was sent to; null when it went to the whole center. */
  recipients: number | null;
  created_at: string;
}

/** A value per center that every write of its announcements replaces. */
export interface AnnouncementListVersionTable {
  center_id: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    announcements: AnnouncementTable;
    announcement_list_versions: AnnouncementListVersionTable;
  }
}
