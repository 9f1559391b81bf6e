// The student's attendance, one calendar month at a time: the very marks the center saves on its
// day sheet, counted by the same rule as the student's home figure.
import { schedulePaths as paths } from "@orva/contract/schedule/paths";
import { type AttendanceMonth, attendanceMonth, attendanceMonthQuery } from "@orva/contract/schedule/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import type { Db } from "../../../db/connection";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { attendancePercent } from "../../attendance/read";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday.
 */
const weekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "2026-03-02" as "Mon, 02 Mar 2026". */
export function markDate(day: string): string {
  const [y, m, d] = day.split("-").map(Number);
  // The date is both built and read in UTC, so the server's own time zone cannot move it to the
  // day before or after.
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${weekdays[weekday]}, ${pad(d)} ${months[m - 1]} ${y}`;
}

/** "18:05" as "6:05 PM"; anything else is passed on as it was saved. */
export function markTime(time: string | null): string | null {
  // The pattern is tied to the start only, so "18:05:30" also matches and loses its seconds. A
  // null time is tested as empty text, does not match, and comes back as null.
  const match = /^(\d{2}):(\d{2})/.exec(time ?? "");
  if (!match) return time;
  const h = Number(match[1]);
  // Hours 0 and 12 both leave remainder 0 and are shown as 12: "00:30" is 12:30 AM and "12:00" is
  // 12:00 PM.
  return `${h % 12 === 0 ? 12 : h % 12}:${match[2]} ${h >= 12 ? "PM" : "AM"}`;
}

export async function studentAttendanceMonth(
  db: Db,
  studentId: number,
  month: number,
  year: number,
): Promise<AttendanceMonth> {
  // The month runs from its first day up to, but not including, the first of the next, so its
  // length is never needed. March 2026 is 2026-03-01 to 2026-04-01, and December ends at 1 January
  // of the following year. Dates are compared as text, which works only with padded months.
  const first = `${year}-${pad(month)}-01`;
  const next = month === 12 ? `${year + 1}-01-01` : `${year}-${pad(month + 1)}-01`;
  const rows = await db
    .selectFrom("attendance_records")
    .select(["date", "status", "check_in", "check_out"])
    .where("student_id", "=", studentId)
    .where("date", ">=", first)
    .where("date", "<", next)
    .orderBy("date", "desc")
    .orderBy("id", "desc")
    .execute();
  // Counts whatever statuses occur. One outside the five listed in stats still reaches the
  // percentage rule.
  const counts = new Map<string, number>();
  for (const r of rows) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
  const n = (status: string) => counts.get(status) ?? 0;
  // The percentage is rounded to one decimal below: 2.5 of 4 gives 62.5.
  const percent = attendancePercent([...counts].map(([status, count]) => ({ status, n: count })));
  return {
    month,
    year,
    stats: {
      percentage: Math.round(percent * 10) / 10,
      present: n("present"),
      absent: n("absent"),
      leave: n("leave"),
      late: n("late"),
      half_day: n("half_day"),
    },
    attendance: rows.map((r) => ({
      date: markDate(r.date),
      day: r.date,
      status: r.status,
      check_in: markTime(r.check_in),
      check_out: markTime(r.check_out),
    })),
  };
}

/**
 * The query supplies only month and year. The student comes from the request's login, so no other
 * student can be asked for.
 */
const studentAttendanceRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    paths.studentAttendance.pattern,
    { schema: { querystring: attendanceMonthQuery, response: { 200: answer(attendanceMonth) } } },
    async (request) => {
      const { month, year } = request.query;
      return ok(await studentAttendanceMonth(app.db, studentIdOf(request), month, year));
    },
  );
};

export default studentAttendanceRoutes;
