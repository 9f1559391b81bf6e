// Demo badges and points: points follow each student's finished exams and attendance; badges go
// to those who earned them, so ranks and empty states both show.
import type { Insertable, Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";

/**
 * Code, name and description. The codes have to match those passed to award() below, which looks
 * the badge ids up by them.
 */
const badges = [
  ["first-exam", "First Exam", "Finished your first exam"],
  ["high-scorer", "High Scorer", "Scored 40 or more in an exam"],
  ["regular", "Regular", "Present for 20 days"],
  ["typist", "Swift Typist", "Passed a typing exam"],
] as const;

export async function seedAchievements(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const ids = new Map<string, number>();
  for (const [code, name, description] of badges) {
    const { id } = await db
      .insertInto("badges")
      .values({ code, name, description, icon: null })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids.set(code, id);
  }
  // The figures are subqueries and not joins, so a student without exams or attendance still gives
  // a row, and several attempts do not multiply the attendance count.
  const students = await db
    .selectFrom("students as s")
    .select((eb) => [
      "s.id",
      "s.center_id",
      eb
        .selectFrom("exam_attempts as a")
        .whereRef("a.student_id", "=", "s.id")
        .where("a.status", "=", "completed")
        .select((x) => x.fn.countAll<number | string>().as("n"))
        .as("exams"),
      eb
        .selectFrom("exam_attempts as a")
        .whereRef("a.student_id", "=", "s.id")
        .select((x) => x.fn.max("a.score").as("m"))
        .as("best"),
      eb
        .selectFrom("attendance_records as r")
        .whereRef("r.student_id", "=", "s.id")
        .where("r.status", "in", ["present", "late"])
        .select((x) => x.fn.countAll<number | string>().as("n"))
        .as("present"),
      eb
        .selectFrom("typing_results as t")
        .whereRef("t.student_id", "=", "s.id")
        .where("t.passed", "=", 1)
        .select((x) => x.fn.countAll<number | string>().as("n"))
        .as("typing"),
    ])
    .where("s.status", "=", "active")
    .orderBy("s.id")
    .execute();
  const points: Insertable<Database["student_points"]>[] = [];
  const earned: Insertable<Database["student_badges"]>[] = [];
  for (const s of students) {
    // Counts may arrive as strings, and best is null for a student without a score; both become
    // plain numbers here.
    const [exams, best, present, typing] = [s.exams, s.best, s.present, s.typing].map((v) => Number(v ?? 0));
    // Two exams, 10 days present, one typing pass and a best score of 41.6 give 200 + 100 + 50 +
    // 84 = 434.
    const total = exams * 100 + present * 10 + typing * 50 + Math.round(best) * 2;
    // No points row means no rank, which is the empty state. No badge is lost by skipping:
    // whatever earns one below also adds points.
    if (total === 0) continue;
    points.push({ student_id: s.id, center_id: s.center_id, points: total, updated_at: stamp });
    const award = (code: string) =>
      earned.push({ student_id: s.id, badge_id: ids.get(code) ?? 0, awarded_at: stamp });
    if (exams > 0) award("first-exam");
    // Compares the unrounded score: 39.6 counts as 40 for the points but earns no badge.
    if (best >= 40) award("high-scorer");
    if (present >= 20) award("regular");
    if (typing > 0) award("typist");
  }
  // Batches of 200 keep the bound values of one statement few: 450 rows go in as 200, 200 and 50.
  // With no rows the loop never runs, so no empty insert is sent.
  for (let i = 0; i < points.length; i += 200)
    await db
      .insertInto("student_points")
      .values(points.slice(i, i + 200))
      .execute();
  for (let i = 0; i < earned.length; i += 200)
    await db
      .insertInto("student_badges")
      .values(earned.slice(i, i + 200))
      .execute();
}
