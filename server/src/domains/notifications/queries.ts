// Which notifications a user sees, and their read marks. A notification is
// visible when its audience includes the user's role and, where set, its center
// and its one recipient are the user's.
import type { ExpressionBuilder } from "kysely";
import type { Database, Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import type { NotificationAudienceValue } from "./tables";

export interface Viewer {
  role: "student" | "franchise" | "staff";
  userId: number;
  /** The user's center: a student's center, a center owner's or staff member's center. */
  centerId: number | null;
}

// Staff belong to their center, so they read what head office sends to the centers.
const audiencesOf: Record<Viewer["role"], NotificationAudienceValue[]> = {
  student: ["all", "students"],
  franchise: ["all", "franchises"],
  staff: ["all", "franchises"],
};

function visibleTo(viewer: Viewer) {
  return (eb: ExpressionBuilder<Database, "notifications">) =>
    eb.and([
      eb("notifications.audience", "in", audiencesOf[viewer.role]),
      viewer.centerId === null
        ? eb("notifications.center_id", "is", null)
        : eb.or([
            eb("notifications.center_id", "is", null),
            eb("notifications.center_id", "=", viewer.centerId),
          ]),
      eb.or([
        eb("notifications.recipient_role", "is", null),
        eb.and([
          eb("notifications.recipient_role", "=", viewer.role),
          eb("notifications.recipient_id", "=", viewer.userId),
        ]),
      ]),
    ]);
}

export interface VisibleNotification {
  id: number;
  title: string;
  message: string | null;
  link: string | null;
  sent_at: string;
  read: boolean;
}

/** The newest this many: the notification screen shows one unpaged list. */
export const VISIBLE_NOTIFICATIONS_CAP = 200;

type PartValues = {
  role: Viewer["role"];
  userId: number;
  centerId: number | null;
  audience0: NotificationAudienceValue;
  audience1: NotificationAudienceValue;
};

function partValues(viewer: Viewer): PartValues {
  const [audience0, audience1] = audiencesOf[viewer.role] as [
    NotificationAudienceValue,
    NotificationAudienceValue,
  ];
  return { role: viewer.role, userId: viewer.userId, centerId: viewer.centerId, audience0, audience1 };
}

/**
 * What the viewer sees, in parts that never overlap, each read newest first off its own
 * index: the institute's broadcasts, the center's broadcasts, and the rows sent to the viewer
 * alone. A notice to each student is one row per student, so one query over all of them would
 * walk every student's rows to find the viewer's few.
 */
function visibleParts(db: Db, v: PartValues, withCenter: boolean) {
  const sent = () =>
    db
      .selectFrom("notifications")
      .leftJoin("notification_reads", (join) =>
        join
          .onRef("notification_reads.notification_id", "=", "notifications.id")
          .on("notification_reads.user_role", "=", v.role)
          .on("notification_reads.user_id", "=", v.userId),
      )
      .where("notifications.audience", "in", [v.audience0, v.audience1]);
  const broadcast = () => sent().where("notifications.recipient_role", "is", null);
  const parts = [
    broadcast().where("notifications.center_id", "is", null),
    sent()
      .where("notifications.recipient_role", "=", v.role)
      .where("notifications.recipient_id", "=", v.userId)
      .where((eb) =>
        withCenter
          ? eb.or([eb("notifications.center_id", "is", null), eb("notifications.center_id", "=", v.centerId)])
          : eb("notifications.center_id", "is", null),
      ),
  ];
  if (withCenter) parts.push(broadcast().where("notifications.center_id", "=", v.centerId));
  return parts;
}

const newestFirst = (a: { sent_at: string; id: number }, b: { sent_at: string; id: number }) =>
  a.sent_at === b.sent_at ? b.id - a.id : a.sent_at < b.sent_at ? 1 : -1;

// The parts are one statement (each part still read newest first off its own index), compiled
// once for viewers with a center and once for those without.
const visibleList = (withCenter: boolean) =>
  prepared((db: Db, v: PartValues) => {
    const [first, ...rest] = visibleParts(db, v, withCenter).map((part, i) =>
      db
        .selectFrom(
          part
            .select([
              "notifications.id",
              "notifications.title",
              "notifications.message",
              "notifications.link",
              "notifications.sent_at",
              "notification_reads.read_at",
            ])
            .orderBy("notifications.sent_at", "desc")
            .orderBy("notifications.id", "desc")
            .limit(VISIBLE_NOTIFICATIONS_CAP)
            .as(`part${i}`),
        )
        .selectAll(),
    );
    return rest.reduce((all, part) => all.unionAll(part), first);
  });
const listWithCenter = visibleList(true);
const listWithoutCenter = visibleList(false);

/** The viewer's notifications, newest first, each with the viewer's own read mark. */
export async function listVisible(db: Db, viewer: Viewer): Promise<VisibleNotification[]> {
  const list = viewer.centerId === null ? listWithoutCenter : listWithCenter;
  const rows = await list(db, partValues(viewer));
  return rows
    .sort(newestFirst)
    .slice(0, VISIBLE_NOTIFICATIONS_CAP)
    .map(({ read_at, ...row }) => ({ ...row, read: read_at !== null }));
}

async function markIds(db: Db, viewer: Viewer, ids: number[], now: Date): Promise<void> {
  if (ids.length === 0) return;
  const readAt = now.toISOString();
  await db
    .insertInto("notification_reads")
    .values(
      ids.map((id) => ({
        notification_id: id,
        user_role: viewer.role,
        user_id: viewer.userId,
        read_at: readAt,
      })),
    )
    .onConflict((oc) => oc.columns(["notification_id", "user_role", "user_id"]).doNothing())
    .execute();
}

/** Marks one notification read; false when the viewer cannot see it. */
export async function markOneRead(db: Db, viewer: Viewer, id: number, now: Date): Promise<boolean> {
  const row = await db
    .selectFrom("notifications")
    .select("notifications.id")
    .where("notifications.id", "=", id)
    .where(visibleTo(viewer))
    .executeTakeFirst();
  if (!row) return false;
  await markIds(db, viewer, [row.id], now);
  return true;
}

/** Marks every notification the viewer can see and has not read; returns how many. */
export async function markAllRead(db: Db, viewer: Viewer, now: Date): Promise<number> {
  const unread = (
    await Promise.all(
      visibleParts(db, partValues(viewer), viewer.centerId !== null).map((part) =>
        part.where("notification_reads.read_at", "is", null).select("notifications.id").execute(),
      ),
    )
  ).flat();
  const ids = unread.map((r) => r.id);
  // Chunks keep each statement under SQLite's bound-parameter limit.
  for (let i = 0; i < ids.length; i += 200) await markIds(db, viewer, ids.slice(i, i + 200), now);
  return ids.length;
}
