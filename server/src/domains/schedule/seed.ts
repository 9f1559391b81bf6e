// Demo schedule: a weekly timetable for every batch, subject progress of every kind for the
// students in batches, and attendance going back five months before the four recent weeks the
// exams seed marks. Fixed data, dates from today; no randomness.
import type { Insertable, Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import { daysBefore } from "../seedKit";
import type { SeedContext } from "../types";

const teachers = ["Mrs. Kulkarni", "Mr. Fernandes", "Ms. Banerjee", "Mr. Rao"];
const rooms = ["Lab 1", "Room 2", "Lab 3"];
const TOPICS_PER_SUBJECT = 8;
// the exams seed marks the last 28 days; these go further back
const OLDER_FROM_DAY = 28;
const OLDER_TO_DAY = 150;
const CHUNK = 200;

function plusMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(":").map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60) % 24).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** A mark on the d-th day back: mostly present, with every other status now and then. */
function olderMark(n: number, d: number): string {
  const h = (n * 11 + d * 5) % 23;
  if (h < 2) return "absent";
  if (h === 2) return "leave";
  if (h === 3) return "late";
  if (h === 4) return "half_day";
  return "present";
}

async function insertChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

export async function seedSchedule(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const times = { created_at: stamp, updated_at: stamp };
  const batches = await db
    .selectFrom("batches")
    .select(["id", "center_id", "course_id", "start_time", "end_time", "start_date"])
    .orderBy("id")
    .execute();
  const subjects = await db
    .selectFrom("subjects")
    .select(["id", "course_id", "name"])
    .orderBy("course_id")
    .orderBy("position")
    .execute();
  const students = await db
    .selectFrom("students")
    .select(["id", "enrollment_id", "batch_id", "center_id", "course_id", "admission_date"])
    .where("status", "=", "active")
    .where("batch_id", "is not", null)
    .orderBy("enrollment_id")
    .execute();

  const slots: Insertable<Database["timetable_slots"]>[] = [];
  for (const [b, batch] of batches.entries()) {
    const names = subjects.filter((s) => s.course_id === batch.course_id).map((s) => s.name);
    if (names.length === 0) continue;
    const start = batch.start_time ?? "10:00";
    const end = batch.end_time ?? plusMinutes(start, 120);
    for (let weekday = 1; weekday <= 6; weekday++) {
      // every third batch has Saturdays off
      if (weekday === 6 && b % 3 === 2) continue;
      const first = names[(weekday - 1) % names.length];
      const second = weekday === 6 ? "Practical Lab" : names[weekday % names.length];
      const split = plusMinutes(start, 60);
      for (const [i, [subject, from, to]] of [
        [first, start, split],
        [second, split, end],
      ].entries()) {
        slots.push({
          center_id: batch.center_id,
          batch_id: batch.id,
          weekday,
          start_time: from,
          end_time: to,
          subject,
          teacher: teachers[(weekday + i + b) % teachers.length],
          room: weekday === 6 && i === 1 ? null : rooms[(weekday + i) % rooms.length],
          ...times,
        });
      }
    }
  }
  await insertChunks(slots, (chunk) => db.insertInto("timetable_slots").values(chunk).execute());

  const progress: Insertable<Database["subject_progress"]>[] = [];
  const marks: Insertable<Database["attendance_records"]>[] = [];
  for (const s of students) {
    const n = Number(s.enrollment_id.slice(-3));
    const own = subjects.filter((x) => x.course_id === s.course_id);
    // the first k subjects done, the next one under way, the rest not begun (no row); a student
    // admitted this last month is still on the first
    const fresh = s.admission_date !== null && daysBefore(ctx, s.admission_date) < 30;
    const k = fresh ? 0 : n % own.length;
    for (const [i, subject] of own.entries()) {
      if (i > k) break;
      const done = i < k;
      // now and then a subject is tracked by status alone, without topic counts
      const counted = (n + i) % 4 !== 3;
      progress.push({
        student_id: s.id,
        subject_id: subject.id,
        status: done ? "completed" : "in_progress",
        completed_topics: counted
          ? done
            ? TOPICS_PER_SUBJECT
            : 1 + ((n + i) % (TOPICS_PER_SUBJECT - 1))
          : 0,
        total_topics: counted ? TOPICS_PER_SUBJECT : null,
        ...times,
      });
    }
    const batch = batches.find((b) => b.id === s.batch_id);
    if (!batch) continue;
    // marks only since the batch began and the student joined it
    const since = [batch.start_date, s.admission_date].reduce<string>(
      (later, day) => (day !== null && day > later ? day : later),
      "",
    );
    for (let d = OLDER_FROM_DAY; d <= OLDER_TO_DAY; d++) {
      const date = addDays(ctx.today, -d);
      if (date < since) break;
      if (new Date(`${date}T00:00:00Z`).getUTCDay() === 0) continue;
      const status = olderMark(n, d);
      const came = status !== "absent" && status !== "leave";
      const start = batch.start_time;
      marks.push({
        center_id: s.center_id,
        batch_id: batch.id,
        student_id: s.id,
        date,
        status,
        check_in: came && start ? plusMinutes(start, status === "late" ? 20 : 0) : null,
        check_out: came && start ? plusMinutes(start, status === "half_day" ? 60 : 120) : null,
        ...times,
      });
    }
  }
  await insertChunks(progress, (chunk) => db.insertInto("subject_progress").values(chunk).execute());
  await insertChunks(marks, (chunk) => db.insertInto("attendance_records").values(chunk).execute());
}
