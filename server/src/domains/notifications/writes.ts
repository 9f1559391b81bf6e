// Notifications written by other domains.
import type { Db } from "../../db/connection";

export interface CenterNotice {
  centerId: number;
  title: string;
  message: string | null;
  link?: string | null;
}

// Rows per insert: keeps each statement under SQLite's bound-parameter limit.
const CHUNK = 200;

/**
 * A notice from a center to its students: one notification every student of the center sees, or,
 * with `studentIds`, one per listed student (only they see it).
 */
export async function notifyCenterStudents(
  db: Db,
  notice: CenterNotice,
  now: Date,
  studentIds?: readonly number[],
): Promise<void> {
  const row = {
    title: notice.title,
    message: notice.message,
    link: notice.link ?? null,
    audience: "students" as const,
    center_id: notice.centerId,
    sent_via: "",
    created_by: null,
    sent_at: now.toISOString(),
  };
  if (studentIds === undefined) {
    await db
      .insertInto("notifications")
      .values({ ...row, recipient_role: null, recipient_id: null })
      .execute();
    return;
  }
  for (let i = 0; i < studentIds.length; i += CHUNK) {
    await db
      .insertInto("notifications")
      .values(
        studentIds.slice(i, i + CHUNK).map((id) => ({ ...row, recipient_role: "student", recipient_id: id })),
      )
      .execute();
  }
}
