// Demo academic records for the portal homes: five exams per batch (three done, one open, one
// ahead) with the active students' attempts, four weeks of attendance up to today, and two
// birthdays today at the first center. Dates follow "today"; variety comes from indexes.
import type { Insertable, Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";

const ATTENDANCE_DAYS = 28;
const CHUNK = 200;

// [title, days from today, exam status]
const examPlan = [
  ["Unit 1 Test", -45, "completed"],
  ["Unit 2 Test", -24, "completed"],
  ["Practical Assessment", -10, "completed"],
  ["Mid-term Exam", -1, "active"],
  ["Final Exam", 9, "scheduled"],
] as const;

function plusMinutes(time: string | null, minutes: number): string | null {
  if (!time) return null;
  const [h, m] = time.split(":").map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60) % 24).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** One student's mark on the d-th day back: mostly present, now and then absent, on leave, late or half. */
function markOf(n: number, d: number): string {
  const h = (n * 7 + d * 3) % 20;
  if (h < 2) return "absent";
  if (h === 2) return "leave";
  if (h === 3) return "late";
  if (h === 4) return "half_day";
  return "present";
}

async function insertChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

export async function seedHomesPortals(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const times = { created_at: stamp, updated_at: stamp };
  const batches = await db
    .selectFrom("batches")
    .select(["id", "center_id", "course_id", "start_time", "end_time"])
    .orderBy("id")
    .execute();
  const students = await db
    .selectFrom("students")
    .select(["id", "enrollment_id", "batch_id", "center_id", "admission_date"])
    .where("status", "=", "active")
    .where("batch_id", "is not", null)
    .orderBy("enrollment_id")
    .execute();
  const subjects = await db.selectFrom("subjects").select(["id", "course_id"]).orderBy("position").execute();

  const attempts: Insertable<Database["exam_attempts"]>[] = [];
  const marks: Insertable<Database["attendance_records"]>[] = [];
  for (const batch of batches) {
    const members = students.filter((s) => s.batch_id === batch.id);
    const courseSubjects = subjects.filter((s) => s.course_id === batch.course_id);
    for (const [e, [title, offset, status]] of examPlan.entries()) {
      const { id: examId } = await db
        .insertInto("exams")
        .values({
          center_id: batch.center_id,
          batch_id: batch.id,
          course_id: batch.course_id,
          subject_id: courseSubjects.length > 0 ? courseSubjects[e % courseSubjects.length].id : null,
          title,
          exam_type: e === 2 ? "practical" : "online",
          start_date: addDays(ctx.today, offset),
          start_time: batch.start_time ?? "10:00",
          duration_minutes: e === 2 ? 90 : 60,
          total_questions: e === 2 ? 10 : 50,
          total_marks: 50,
          passing_marks: 20,
          instructions:
            "Sit the exam on the student portal from a PC or laptop. Keep your enrollment ID ready.",
          status,
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      for (const s of members) {
        // a student admitted after the exam never sat it
        if (s.admission_date !== null && addDays(ctx.today, offset) < s.admission_date) continue;
        const n = Number(s.enrollment_id.slice(-3));
        // the open exam: some have finished it, some are in it, the rest have not begun
        const open = status === "active";
        if (status === "scheduled" || (open && n % 3 === 2) || (e === 1 && n % 5 === 0)) continue;
        const done = !open || n % 3 === 0;
        const score = 18 + ((n * 7 + e * 11) % 30);
        // attempts happen on the exam's day (about midday in India)
        const sat = `${addDays(ctx.today, offset)}T06:30:00.000Z`;
        attempts.push({
          exam_id: examId,
          student_id: s.id,
          center_id: s.center_id,
          status: done ? "completed" : "in_progress",
          score: done ? score : null,
          correct: done ? score : null,
          wrong: done ? 50 - score - (n % 4) : null,
          skipped: done ? n % 4 : null,
          started_at: sat,
          completed_at: done ? sat : null,
          created_at: stamp,
        });
      }
    }
    for (let d = 0; d < ATTENDANCE_DAYS; d++) {
      const date = addDays(ctx.today, -d);
      // Sundays are off, except that today always has its marks
      if (d > 0 && new Date(`${date}T00:00:00Z`).getUTCDay() === 0) continue;
      for (const s of members) {
        if (s.admission_date !== null && date < s.admission_date) continue;
        const status = markOf(Number(s.enrollment_id.slice(-3)), d);
        const came = status !== "absent" && status !== "leave";
        marks.push({
          center_id: s.center_id,
          batch_id: batch.id,
          student_id: s.id,
          date,
          status,
          check_in: came ? plusMinutes(batch.start_time, status === "late" ? 25 : 0) : null,
          check_out: came
            ? status === "half_day"
              ? plusMinutes(batch.start_time, 60)
              : batch.end_time
            : null,
          ...times,
        });
      }
    }
  }
  await insertChunks(attempts, (chunk) => db.insertInto("exam_attempts").values(chunk).execute());
  await insertChunks(marks, (chunk) => db.insertInto("attendance_records").values(chunk).execute());

  // Two of the first center's students were born on today's day (in leap years, so 29 February works).
  for (const [enrollment, year] of [
    ["ORVA2024003", 2004],
    ["ORVA2024010", 2000],
  ] as const) {
    await db
      .updateTable("students")
      .set({ dob: `${year}-${ctx.today.slice(5)}` })
      .where("enrollment_id", "=", enrollment)
      .execute();
  }
}
