// The student's points, level, rank within the center, and badges.
import type { AchievementSummary } from "@orva/contract/achievements";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";

/** Points per level: level 1 below the first step. */
export const POINTS_PER_LEVEL = 500;

export const levelOf = (points: number) => 1 + Math.floor(Math.max(0, points) / POINTS_PER_LEVEL);

// those ahead: the kept count of each band above the student's, and of each figure above theirs
// within their own band, so the sum reads a few hundred index entries at most
const pointsOf = prepared((db: Db, v: { studentId: number }) =>
  db
    .selectFrom("student_points as p")
    .select((eb) => [
      "p.points",
      eb
        .selectFrom("student_point_bands as b")
        .select((b) => b.fn.sum<number | string | null>("b.n").as("ahead"))
        .whereRef("b.center_id", "=", "p.center_id")
        .where("b.band", ">", sql<number>`p.points >> 7`)
        .as("ahead_bands"),
      eb
        .selectFrom("student_point_counts as k")
        .select((k) => k.fn.sum<number | string | null>("k.n").as("ahead"))
        .whereRef("k.center_id", "=", "p.center_id")
        .whereRef("k.points", ">", "p.points")
        .where("k.points", "<", sql<number>`((p.points >> 7) + 1) << 7`)
        .as("ahead_in_band"),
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
  const rank = mine ? Number(mine.ahead_bands ?? 0) + Number(mine.ahead_in_band ?? 0) + 1 : null;
  return { points, level: levelOf(points), rank, badges };
}
