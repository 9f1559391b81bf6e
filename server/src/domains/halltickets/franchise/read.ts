// The hall tickets of a center's students, as the center's list shows them.

import type { CenterHallTicket } from "@orva/contract/halltickets";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../../db/connection";
import { preparedList } from "../../../db/packedRows";
import { prepared } from "../../../db/prepared";
import { containsPattern } from "../../../db/search";
import { displayDate } from "../../../time";

/** The most rows a list answers: the latest ones. */
export const LIST_LIMIT = 200;

/** "14:30" → "2:30 PM". */
function clockTime(time: string | null): string | null {
  const match = time ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  if (!match) return null;
  const h = Number(match[1]);
  return `${((h + 11) % 12) + 1}:${match[2]} ${h < 12 ? "AM" : "PM"}`;
}

const centerTickets = (db: Db, centerId: number) =>
  db
    .selectFrom("hall_tickets as t")
    .innerJoin("students as s", "s.id", "t.student_id")
    .select([
      "t.id",
      "t.number",
      "t.exam_title",
      "t.exam_date",
      "t.start_time",
      "t.venue",
      "t.status",
      "s.name as student",
      "s.enrollment_id",
    ])
    .where("t.center_id", "=", centerId);

const latestTickets = preparedList((db: Db, v: { centerId: number }) =>
  centerTickets(db, v.centerId).orderBy("t.exam_date", "desc").orderBy("t.id", "desc").limit(LIST_LIMIT),
);
const latestMatching = preparedList((db: Db, v: { centerId: number; pattern: string }) =>
  centerTickets(db, v.centerId)
    .where(
      sql<SqlBool>`(s.search_key like ${v.pattern} escape '\\' or lower(t.number) like ${v.pattern} escape '\\')`,
    )
    .orderBy("t.exam_date", "desc")
    .orderBy("t.id", "desc")
    .limit(LIST_LIMIT),
);

/** The center's tickets, the latest exam first; `search` matches the student's name or ID, or the number. */
export async function centerHallTickets(
  db: Db,
  centerId: number,
  search: string | undefined,
  timeZone: string,
): Promise<CenterHallTicket[]> {
  const rows = search
    ? await latestMatching(db, { centerId, pattern: containsPattern(search) })
    : await latestTickets(db, { centerId });
  // a list holds a few exam days, each worded once
  const dates = new Map<string | null, string | null>();
  const dateText = (date: string | null) => {
    let text = dates.get(date);
    if (text === undefined) {
      text = displayDate(date, timeZone);
      dates.set(date, text);
    }
    return text;
  };
  return rows.map((r) => ({
    id: r.id,
    student: r.student,
    enrollment_id: r.enrollment_id,
    number: r.number,
    exam: r.exam_title,
    date: dateText(r.exam_date),
    time: clockTime(r.start_time),
    venue: r.venue,
    status: r.status,
  }));
}

const listVersion = prepared((db: Db, v: { centerId: number }) =>
  db.selectFrom("hall_ticket_list_versions").select("version").where("center_id", "=", v.centerId),
);

/**
 * The value of a center's hall ticket list version, which every write that could change the list
 * replaces; undefined while no write has made one.
 */
export async function hallTicketListVersion(db: Db, centerId: number): Promise<number | undefined> {
  const [row] = await listVersion(db, { centerId });
  return row === undefined ? undefined : Number(row.version);
}
