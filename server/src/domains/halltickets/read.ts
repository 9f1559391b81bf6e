// Hall tickets as the student and the center read them.
import type { HallTicket, HallTicketStatus } from "@orva/contract/halltickets";
import type { Db } from "../../db/connection";
import { displayDate } from "../../time";

/** "10:00" → "10:00 AM". */
export function displayTime(time: string | null): string | null {
  const match = time ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  if (!match) return null;
  const h = Number(match[1]);
  return `${((h + 11) % 12) + 1}:${match[2]} ${h < 12 ? "AM" : "PM"}`;
}

function ticketQuery(db: Db) {
  return db
    .selectFrom("hall_tickets as t")
    .innerJoin("students as s", "s.id", "t.student_id")
    .leftJoin("courses", "courses.id", "s.course_id")
    .leftJoin("batches", "batches.id", "s.batch_id")
    .select([
      "t.id",
      "t.exam_title",
      "t.status",
      "t.number",
      "t.exam_date",
      "t.start_time",
      "t.duration_minutes",
      "t.venue",
      "t.instructions",
      "courses.name as course",
      "batches.name as batch",
      "s.name as student",
      "s.enrollment_id",
    ])
    .orderBy("t.exam_date", "desc")
    .orderBy("t.id", "desc");
}

type TicketRow = Awaited<ReturnType<ReturnType<typeof ticketQuery>["executeTakeFirstOrThrow"]>>;

function toTicket(row: TicketRow, timeZone: string): HallTicket {
  return {
    id: row.id,
    exam: row.exam_title,
    status: row.status as HallTicketStatus,
    number: row.number,
    date: displayDate(row.exam_date, timeZone),
    time: displayTime(row.start_time),
    duration: row.duration_minutes === null ? null : `${row.duration_minutes} min`,
    venue: row.venue,
    course: row.course,
    batch: row.batch,
    instructions: row.instructions,
    student: row.student,
    enrollment_id: row.enrollment_id,
  };
}

/** The signed-in student's tickets, newest exam first. */
export async function studentHallTickets(db: Db, studentId: number, timeZone: string): Promise<HallTicket[]> {
  const rows = await ticketQuery(db).where("t.student_id", "=", studentId).execute();
  return rows.map((row) => toTicket(row, timeZone));
}

/** The tickets of a center's students, for the center's own list. */
export function centerHallTicketQuery(db: Db, centerId: number) {
  return ticketQuery(db).where("t.center_id", "=", centerId);
}

export { toTicket as hallTicketOf };
