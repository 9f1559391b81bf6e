// What head office has sent, newest first. Center notices carry no sender, so head office's rows
// are found through the sender index rather than by walking every notification.
import type { SentNotification } from "@orva/contract/notifications/admin";
import { type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../../db/connection";
import { prepared } from "../../../db/prepared";

/** The sent list holds the newest ones. */
export const SENT_LIST_LIMIT = 100;

const formats = new Map<string, Intl.DateTimeFormat>();

/** "28 Dec 2026, 10:30 am" in the institute's zone, one formatter per zone. */
function sentAtText(iso: string, timeZone: string): string {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-IN", {
      timeZone,
      day: "2-digit",
      month: "short",
      year: "numeric",
      hour: "numeric",
      minute: "2-digit",
    });
    formats.set(timeZone, f);
  }
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? "" : f.format(at);
}

// Without an ORDER BY the only index that answers the filter is the sender index, so the scan
// stays on head office's rows however many center notices fan out; they are few, and sorted here.
const sentByHeadOffice = prepared((db: Db, _v: Record<string, never>) =>
  db.selectFrom("notifications").select(["id", "sent_at"]).where("created_by", "is not", null),
);

// The ids reach the query as one bound value (a JSON text on SQLite, an array on PostgreSQL), so
// its text stays the same however many there are.
const sentRows = prepared((db: Db, v: { ids: string | number[] }) =>
  db
    .selectFrom("notifications")
    .select(["id", "title", "message", "audience", "sent_at", "sent_via"])
    .where(
      dialectOf(db) === "postgres"
        ? sql<SqlBool>`id = any(${v.ids})`
        : sql<SqlBool>`id in (select value from json_each(${v.ids}))`,
    ),
);

export async function sentNotifications(db: Db, timeZone: string): Promise<SentNotification[]> {
  const sent = await sentByHeadOffice(db, {});
  sent.sort((a, b) => (a.sent_at === b.sent_at ? b.id - a.id : a.sent_at < b.sent_at ? 1 : -1));
  const ids = sent.slice(0, SENT_LIST_LIMIT).map((r) => r.id);
  if (ids.length === 0) return [];
  const rows = await sentRows(db, { ids: dialectOf(db) === "postgres" ? ids : JSON.stringify(ids) });
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const r = byId.get(id);
    if (!r) return [];
    return [
      {
        id: r.id,
        title: r.title,
        message: r.message ?? "",
        audience: r.audience,
        sent_at: sentAtText(r.sent_at, timeZone),
        sent_via: r.sent_via.split(",").filter((c) => c !== ""),
      },
    ];
  });
}
