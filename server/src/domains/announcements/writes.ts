// Posting an announcement: the row the center's list shows, and the notifications that carry it to
// the students. No batch or course is chosen with it, so "batch" reaches the center's active
// students placed in a batch and "course" those enrolled in a course; "all" reaches every student
// of the center, also those who join later.
import type { AnnouncementAudience, AnnouncementPriority } from "@orva/contract/announcements";
import type { Transaction } from "kysely";
import type { Database, Db } from "../../db/connection";
import { notifyCenterStudents } from "../notifications/writes";

export interface NewAnnouncement {
  centerId: number;
  accountId: number | null;
  title: string;
  message: string;
  audience: AnnouncementAudience;
  priority: AnnouncementPriority;
}

async function audienceOf(
  trx: Db,
  centerId: number,
  audience: AnnouncementAudience,
): Promise<number[] | undefined> {
  if (audience === "all") return undefined;
  const rows = await trx
    .selectFrom("students")
    .select("id")
    .where("center_id", "=", centerId)
    .where("status", "=", "active")
    .where(audience === "batch" ? "batch_id" : "course_id", "is not", null)
    .orderBy("id")
    .execute();
  return rows.map((r) => r.id);
}

export async function postAnnouncement(db: Db, input: NewAnnouncement, now: Date): Promise<number> {
  const work = async (trx: Transaction<Database> | Db) => {
    const students = await audienceOf(trx, input.centerId, input.audience);
    const { id } = await trx
      .insertInto("announcements")
      .values({
        center_id: input.centerId,
        title: input.title,
        message: input.message,
        audience: input.audience,
        priority: input.priority,
        created_by: input.accountId,
        recipients: students?.length ?? null,
        created_at: now.toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await notifyCenterStudents(
      trx,
      { centerId: input.centerId, title: input.title, message: input.message },
      now,
      students,
    );
    return id;
  };
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
