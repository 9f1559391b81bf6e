// The student's points, level, rank within the center, and badges.
import type { AchievementSummary } from "@orva/contract/achievements";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";

/** Points per level: level 1 below the first step. */
export const POINTS_PER_LEVEL = 500;

export const levelOf = (points: number) => 1 + Math.floor(Math.max(0, points) / POINTS_PER_LEVEL);

const pointsOf = prepared((db: Db, v: { studentId: number }) =>
  db
    .selectFrom("student_points as p")
    .select((eb) => [
      "p.points",
      // those ahead, from the kept count of each figure above the student's in the center
      eb
        .selectFrom("student_point_counts as k")
        .select((k) => k.fn.sum<number | string | null>("k.n").as("ahead"))
        .whereRef("k.center_id", "=", "p.center_id")
        .whereRef("k.points", ">", "p.points")
        .as("ahead"),
    ])
    .where("p.student_id", "=", v.studentId),
);

const badgesOf = prepared((db: Db, v: { studentId: number }) =>
  db
    .selectFrom("student_badges as sb")
    .innerJoin("badges as b", "b.id", "sb.badge_id")
    .select(["b.id", "b.name", "b.description", "b.icon"])
    .where("sb.student_id", "=", v.studentId)
    .orderBy("sb.awarded_at", "desc")
    .orderBy("b.id"),
);

export async function studentAchievements(db: Db, studentId: number): Promise<AchievementSummary> {
  const [[mine], badges] = await Promise.all([pointsOf(db, { studentId }), badgesOf(db, { studentId })]);
  const points = Number(mine?.points ?? 0);
  const rank = mine ? Number(mine.ahead ?? 0) + 1 : null;
  return { points, level: levelOf(points), rank, badges };
}
