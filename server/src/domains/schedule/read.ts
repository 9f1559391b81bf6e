// The student's timetable and course progress, from the student's own batch and course.
import type {
  CourseProgressAnswer,
  SubjectProgress,
  TimetableAnswer,
  TimetableSlot,
} from "@orva/contract/schedule/schemas";
import { weekdayNames } from "@orva/contract/schedule/schemas";
import type { Db } from "../../db/connection";

/** The student's batch (only one of the student's own center) and course. */
async function placeOf(db: Db, studentId: number) {
  // Left joins keep the student's row when there is no batch or course, leaving those names null.
  // A batch of another center fails the second join condition and also reads as null. The result
  // is undefined only when the student does not exist.
  return db
    .selectFrom("students as s")
    .leftJoin("batches as b", (join) =>
      join.onRef("b.id", "=", "s.batch_id").onRef("b.center_id", "=", "s.center_id"),
    )
    .leftJoin("courses as c", "c.id", "s.course_id")
    .select(["s.course_id", "b.id as batch_id", "b.name as batch_name", "c.name as course_name"])
    .where("s.id", "=", studentId)
    .executeTakeFirst();
}

/**
 * The first six weekday names, Monday to Saturday, appear in the answer even without classes.
 */
const SCHOOL_DAYS = 6;

export async function studentTimetable(db: Db, studentId: number): Promise<TimetableAnswer> {
  const place = await placeOf(db, studentId);
  const timetable: Record<string, TimetableSlot[]> = {};
  // A day without slots must answer an empty list and not a missing key, also for a student with
  // no batch.
  for (const day of weekdayNames.slice(0, SCHOOL_DAYS)) timetable[day] = [];
  if (place?.batch_id) {
    const slots = await db
      .selectFrom("timetable_slots")
      .select(["id", "weekday", "start_time", "end_time", "subject", "teacher", "room"])
      .where("batch_id", "=", place.batch_id)
      .orderBy("weekday")
      .orderBy("start_time")
      .orderBy("id")
      .execute();
    for (const s of slots) {
      const day = weekdayNames[s.weekday - 1];
      // A weekday outside the named range, such as 0, has no name, and its slot is left out.
      if (!day) continue;
      // Sunday has no list prepared above, so it gets one when its first slot arrives.
      timetable[day] ??= [];
      timetable[day].push({
        id: s.id,
        subject: s.subject,
        start_time: s.start_time,
        end_time: s.end_time,
        teacher: s.teacher,
        room: s.room,
        batch: place.batch_name ?? null,
      });
    }
  }
  return { timetable, batch: place?.batch_name ?? null, course: place?.course_name ?? null };
}

/** A subject's per cent: from its topics when counted, else 100 once completed, else 0. */
export function subjectPercent(status: string, completed: number, total: number | null): number {
  // 3 of 8 topics is 37.5, rounded to 38. The cap holds the result at 100 when more topics are
  // completed than the total. A total of null or 0 falls through to the status, which also avoids
  // dividing by zero.
  if (total && total > 0) return Math.min(100, Math.round((completed / total) * 100));
  return status === "completed" ? 100 : 0;
}

export async function studentCourseProgress(db: Db, studentId: number): Promise<CourseProgressAnswer> {
  const place = await placeOf(db, studentId);
  if (!place?.course_id)
    return { subjects: [], overall_progress: 0, course_name: place?.course_name ?? null };
  // The student is matched inside the join and not in the where clause, so subjects without a
  // progress row stay in the list with null columns.
  const rows = await db
    .selectFrom("subjects as sub")
    .leftJoin("subject_progress as p", (join) =>
      join.onRef("p.subject_id", "=", "sub.id").on("p.student_id", "=", studentId),
    )
    .select(["sub.id", "sub.name", "p.status", "p.completed_topics", "p.total_topics"])
    .where("sub.course_id", "=", place.course_id)
    .orderBy("sub.position")
    .orderBy("sub.id")
    .execute();
  const subjects: SubjectProgress[] = rows.map((r) => {
    const status = r.status ?? "pending";
    // Null is kept apart from 0 in the answer: null means nothing is recorded for the subject.
    const completed = r.completed_topics === null ? null : Number(r.completed_topics);
    const total = r.total_topics === null ? null : Number(r.total_topics);
    return {
      id: r.id,
      subject: r.name,
      status,
      progress: subjectPercent(status, completed ?? 0, total),
      completed_topics: completed,
      total_topics: total,
    };
  });
  // The plain mean of the already rounded subject figures, whatever their topic counts: 38 and 0
  // give 19. A course without subjects answers 0, where the division would give NaN.
  const overall =
    subjects.length === 0
      ? 0
      : Math.round(subjects.reduce((sum, s) => sum + s.progress, 0) / subjects.length);
  return { subjects, overall_progress: overall, course_name: place.course_name ?? null };
}
