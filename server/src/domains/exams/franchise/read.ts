// The center's exams and typing tests as its lists show them.
import type { CenterExam, CenterTypingExam, ExamStatus } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { displayDate } from "../../../time";

/** "14:30" → "2:30 PM"; null for no time or a malformed one. */
export function clockTime(time: string | null): string | null {
  const match = time ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  if (!match) return null;
  const h = Number(match[1]);
  return `${((h + 11) % 12) + 1}:${match[2]} ${h < 12 ? "AM" : "PM"}`;
}

function examRows(db: Db, centerId: number) {
  return db
    .selectFrom("exams as e")
    .leftJoin("batches as b", "b.id", "e.batch_id")
    .leftJoin("courses as c", "c.id", "e.course_id")
    .leftJoin("subjects as s", "s.id", "e.subject_id")
    .select([
      "e.id",
      "e.title",
      "e.exam_type",
      "e.start_date",
      "e.start_time",
      "e.duration_minutes",
      "e.status",
      "b.name as batch",
      "c.name as course",
      "s.name as subject",
    ])
    .where("e.center_id", "=", centerId);
}

type ExamRow = Awaited<ReturnType<ReturnType<typeof examRows>["executeTakeFirstOrThrow"]>>;

function toCenterExam(r: ExamRow, timeZone: string): CenterExam {
  return {
    id: r.id,
    title: r.title,
    batch: r.batch,
    course: r.course,
    subject: r.subject,
    type: r.exam_type,
    date: displayDate(r.start_date, timeZone),
    time: clockTime(r.start_time),
    duration: r.duration_minutes,
    status: r.status as ExamStatus,
  };
}

/** The center's exams, the latest date first. */
export async function centerExams(db: Db, centerId: number, timeZone: string): Promise<CenterExam[]> {
  const rows = await examRows(db, centerId)
    .orderBy("e.start_date", "desc")
    .orderBy("e.start_time", "desc")
    .orderBy("e.id", "desc")
    .execute();
  return rows.map((r) => toCenterExam(r, timeZone));
}

export async function centerExam(
  db: Db,
  centerId: number,
  examId: number,
  timeZone: string,
): Promise<CenterExam | undefined> {
  const row = await examRows(db, centerId).where("e.id", "=", examId).executeTakeFirst();
  return row && toCenterExam(row, timeZone);
}

/** The typing tests open to the center's students: its own and head office's, newest first. */
export async function centerTypingExams(db: Db, centerId: number): Promise<CenterTypingExam[]> {
  const rows = await db
    .selectFrom("typing_exams")
    .select(["id", "title", "language", "duration_minutes", "status"])
    .where((eb) => eb.or([eb("center_id", "=", centerId), eb("center_id", "is", null)]))
    .orderBy("id", "desc")
    .execute();
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    language: r.language,
    duration: r.duration_minutes,
    status: r.status,
  }));
}
