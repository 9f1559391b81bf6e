// Demo typing exams (one per center plus head office's) with the active students' marked attempts,
// passed and failed, and one exam the first student failed so results show both outcomes.
import type { Insertable, Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import { daysAgo, demoCenterIds, demoStudent } from "../seedKit";
import type { SeedContext } from "../types";

const PASSAGE =
  "Computers help us store, process and share information.\nPractice every day to type faster and with fewer errors.";

/** The passage typed with `errors` letters swapped, spread through it. */
function typedWith(errors: number): string {
  const chars = [...PASSAGE];
  for (let k = 0; k < errors; k++) {
    const at = Math.floor(((k + 1) * chars.length) / (errors + 2));
    if (chars[at] !== "\n") chars[at] = chars[at] === "e" ? "a" : "e";
  }
  return chars.join("");
}

export async function seedTyping(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const centers = await demoCenterIds(db);
  const exams: { id: number; centerId: number | null }[] = [];
  for (const [title, language, mode, minutes, centerId, status] of [
    ["English 30 WPM", "English", "Timed passage", 10, centers[0], "active"],
    ["English 40 WPM", "English", "Timed passage", 10, null, "active"],
    ["Hindi 25 WPM", "Hindi", "Paragraph", 15, centers[1], "active"],
    ["Numeric Keypad", "Numbers", "Data entry", 5, centers[2], "inactive"],
  ] as const) {
    const { id } = await db
      .insertInto("typing_exams")
      .values({
        center_id: centerId,
        course_id: null,
        title,
        language,
        mode,
        duration_minutes: minutes,
        passage: PASSAGE,
        total_marks: 100,
        passing_wpm: 30,
        passing_accuracy: 90,
        status,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    exams.push({ id, centerId });
  }
  const students = await db
    .selectFrom("students")
    .select(["id", "enrollment_id", "center_id", "admission_date"])
    .where("status", "=", "active")
    .orderBy("enrollment_id")
    .execute();
  const rows: Insertable<Database["typing_results"]>[] = [];
  for (const s of students) {
    const n = Number(s.enrollment_id.slice(-3));
    for (const [e, exam] of exams.entries()) {
      if (exam.centerId !== null && exam.centerId !== s.center_id) continue;
      if ((n + e) % 3 === 2 && n !== 1) continue;
      const wpm = 22 + ((n * 5 + e * 7) % 24);
      const errors = (n + e * 3) % 9;
      const accuracy = Math.round((100 - errors * 1.3 - (n % 3) * 0.7) * 10) / 10;
      const passed = wpm >= 30 && accuracy >= 90;
      const at = daysAgo(ctx, 3 + ((n + e * 5) % 20));
      // none before the student joined
      if (s.admission_date !== null && at.slice(0, 10) < s.admission_date) continue;
      rows.push({
        typing_exam_id: exam.id,
        student_id: s.id,
        center_id: s.center_id,
        wpm,
        accuracy,
        errors,
        marks: Math.round(Math.min(100, (wpm / 40) * accuracy)),
        passed: passed ? 1 : 0,
        typed_text: n % 11 === 4 ? "" : typedWith(errors),
        completed_at: at,
        created_at: at,
      });
    }
  }
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto("typing_results")
      .values(rows.slice(i, i + 200))
      .execute();

  // a short quiz the first student failed
  const first = await demoStudent(db, 1);
  const batch = await db
    .selectFrom("students")
    .select("batch_id")
    .where("id", "=", first.id)
    .executeTakeFirstOrThrow();
  if (batch.batch_id === null) return;
  const { id: quiz } = await db
    .insertInto("exams")
    .values({
      center_id: first.center_id,
      batch_id: batch.batch_id,
      course_id: first.course_id,
      subject_id: null,
      title: "Shortcut Keys Quiz",
      exam_type: "online",
      start_date: addDays(ctx.today, -5),
      start_time: "11:00",
      duration_minutes: 30,
      total_questions: 30,
      total_marks: 30,
      passing_marks: 12,
      instructions: "Thirty quick questions on keyboard shortcuts.",
      status: "completed",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("exam_attempts")
    .values({
      exam_id: quiz,
      student_id: first.id,
      center_id: first.center_id,
      status: "completed",
      score: 10,
      correct: 10,
      wrong: 17,
      skipped: 3,
      started_at: daysAgo(ctx, 5),
      completed_at: daysAgo(ctx, 5),
      created_at: daysAgo(ctx, 5),
    })
    .execute();
}
