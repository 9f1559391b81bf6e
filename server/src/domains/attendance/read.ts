// Reads of the attendance marks other domains may call.
import type { StudentAttendanceMark } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { attendancePercent, attendedStatuses } from "./rules";

/** The student's latest attendance marks at the center, newest first. */
export function recentMarks(db: Db, centerId: number, studentId: number): Promise<StudentAttendanceMark[]> {
  return db
    .selectFrom("attendance_records")
    .select(["date", "status"])
    .where("student_id", "=", studentId)
    .where("center_id", "=", centerId)
    .orderBy("date", "desc")
    .orderBy("id", "desc")
    .limit(10)
    .execute();
}

export { attendancePercent };

const count = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

/** The center's marks of one day, counted by status. */
export async function centerMarksOn(db: Db, centerId: number, date: string) {
  const rows = await db
    .selectFrom("attendance_records")
    .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
    .where("center_id", "=", centerId)
    .where("date", "=", date)
    .groupBy("status")
    .execute();
  return rows.map((r) => ({ status: r.status, n: count(r.n) }));
}

/** Students of the center who came in on the day (present, late or half day). */
export async function presentOn(db: Db, centerId: number, date: string): Promise<number> {
  const row = await db
    .selectFrom("attendance_records")
    .select((eb) => eb.fn.count<number | string>("student_id").distinct().as("n"))
    .where("center_id", "=", centerId)
    .where("date", "=", date)
    .where("status", "in", attendedStatuses)
    .executeTakeFirstOrThrow();
  return count(row.n);
}

const marksByStatus = prepared((db: Db, v: { studentId: number }) =>
  db
    .selectFrom("attendance_records")
    .select((eb) => ["status", eb.fn.countAll<number | string>().as("n")])
    .where("student_id", "=", v.studentId)
    .groupBy("status"),
);

/** Per cent of the student's marks attended, to one decimal. */
export async function studentAttendancePercent(db: Db, studentId: number): Promise<number> {
  const marks = await marksByStatus(db, { studentId });
  return Math.round(attendancePercent(marks.map((m) => ({ status: m.status, n: count(m.n) }))) * 10) / 10;
}
export { attendanceFigures } from "./figures";
