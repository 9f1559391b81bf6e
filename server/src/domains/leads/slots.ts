// The center's admission interview slots. Booking happens at the desk, so the list shows the
// count the center keeps; a slot's status follows its day and its places.
import { type InterviewSlot, type InterviewType, interviewTypeLabels } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { addDays, displayDate, formatterOf } from "../../time";

/** The list reaches back this many days; older slots are history. */
export const SLOT_HISTORY_DAYS = 30;
/** At most this many slots are listed, soonest first. */
export const SLOT_LIST_LIMIT = 200;

/** "10:00" as "10:00 AM", "13:30" as "1:30 PM". */
export function clockLabel(time: string): string {
  // Number drops leading zeros, so "09:05" becomes 9 and 5; the two lines below rebuild the text
  // from those numbers.
  const [h, m] = time.split(":").map(Number);
  // Hours 0 and 12 both leave remainder 0 and must read as 12: "00:15" gives "12:15 AM" and
  // "12:15" gives "12:15 PM".
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(m).padStart(2, "0")} ${h < 12 ? "AM" : "PM"}`;
}

/** "Tue, 05 Jan 2027" for a calendar day. */
export function slotDayLabel(date: string): string {
  // Midnight UTC read back in UTC keeps the weekday on the written day; a zone behind UTC would
  // show the day before.
  const day = new Date(`${date}T00:00:00Z`);
  const weekday = formatterOf("weekday-short", "en-IN", { weekday: "short", timeZone: "UTC" }).format(day);
  return `${weekday}, ${displayDate(date, "UTC")}`;
}

/**
 * The day is tested before the places, so a past slot is closed even when it was full or empty.
 * Dates compare as text, which follows the calendar only while both are YYYY-MM-DD. A slot dated
 * today is not closed, whatever its hour.
 */
export function slotStatus(
  slot: { date: string; max_bookings: number; current_bookings: number },
  today: string,
) {
  if (slot.date < today) return "closed";
  // A count above the maximum still reads as full, and a slot with no places is full from the
  // start.
  return slot.current_bookings >= slot.max_bookings ? "full" : "available";
}

/**
 * Sorting by id last gives slots with the same day and start a fixed order. When more rows match
 * than the limit, the latest ones are left out.
 */
const slotRows = prepared((db: Db, v: { centerId: number; from: string; limit: number }) =>
  db
    .selectFrom("interview_slots")
    .select([
      "id",
      "date",
      "start_time",
      "end_time",
      "type",
      "location",
      "interviewer_name",
      "max_bookings",
      "current_bookings",
    ])
    .where("center_id", "=", v.centerId)
    .where("date", ">=", v.from)
    .orderBy("date")
    .orderBy("start_time")
    .orderBy("id")
    .limit(v.limit),
);

/**
 * The same `today` sets both the window and each status: with 2027-01-31 the list starts at
 * 2027-01-01, that day included.
 */
export async function listInterviewSlots(db: Db, centerId: number, today: string): Promise<InterviewSlot[]> {
  const rows = await slotRows(db, {
    centerId,
    from: addDays(today, -SLOT_HISTORY_DAYS),
    limit: SLOT_LIST_LIMIT,
  });
  // The spread comes first so that the display date replaces the stored one, while slotStatus
  // still compares the raw r.date. A type without a label shows as stored.
  return rows.map((r) => ({
    ...r,
    date: slotDayLabel(r.date),
    time_range: `${clockLabel(r.start_time)} - ${clockLabel(r.end_time)}`,
    type_label: interviewTypeLabels[r.type as InterviewType] ?? r.type,
    status: slotStatus(r, today),
  }));
}

/**
 * Stores the day and times as given, so they must already be YYYY-MM-DD and HH:MM, the forms the
 * list compares and splits. An empty interviewer phone becomes null, and the slot starts with no
 * bookings.
 */
export async function createInterviewSlot(
  db: Db,
  centerId: number,
  slot: {
    date: string;
    start_time: string;
    end_time: string;
    max_bookings: number;
    type: InterviewType;
    location?: string;
    interviewer_name?: string;
    interviewer_phone?: string;
    notes?: string;
  },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  const row = await db
    .insertInto("interview_slots")
    .values({
      center_id: centerId,
      date: slot.date,
      start_time: slot.start_time,
      end_time: slot.end_time,
      type: slot.type,
      location: slot.location ?? null,
      interviewer_name: slot.interviewer_name ?? null,
      interviewer_phone: slot.interviewer_phone || null,
      notes: slot.notes ?? null,
      max_bookings: slot.max_bookings,
      current_bookings: 0,
      created_at: at,
      updated_at: at,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
