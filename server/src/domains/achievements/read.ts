// The student's points, level, rank within the center, and badges.
import type { AchievementSummary } from "@orva/contract/achievements";
import type { Db } from "../../db/connection";

/** Points per level: level 1 below the first step. */
export const POINTS_PER_LEVEL = 500;

export const levelOf = (points: number) => 1 + Math.floor(Math.max(0, points) / POINTS_PER_LEVEL);

export async function studentAchievements(db: Db, studentId: number): Promise<AchievementSummary> {
  const [mine, badges] = await Promise.all([
    db
      .selectFrom("student_points")
      .select(["points", "center_id"])
      .where("student_id", "=", studentId)
      .executeTakeFirst(),
    db
      .selectFrom("student_badges as sb")
      .innerJoin("badges as b", "b.id", "sb.badge_id")
      .select(["b.id", "b.name", "b.description", "b.icon"])
      .where("sb.student_id", "=", studentId)
      .orderBy("sb.awarded_at", "desc")
      .orderBy("b.id")
      .execute(),
  ]);
  let rank: number | null = null;
  if (mine) {
    const ahead = await db
      .selectFrom("student_points")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("center_id", "=", mine.center_id)
      .where("points", ">", mine.points)
      .executeTakeFirstOrThrow();
    rank = Number(ahead.n) + 1;
  }
  const points = Number(mine?.points ?? 0);
  return { points, level: levelOf(points), rank, badges };
}
