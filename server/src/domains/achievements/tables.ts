// Table shapes of the badges and the students' points (migration 0384).
import type { Generated } from "kysely";

export interface BadgeTable {
  id: Generated<number>;
  /** Stable key ("first-exam"). */
  code: string;
  name: string;
  description: string | null;
  /** Image address. */
  icon: string | null;
}

export interface StudentBadgeTable {
  id: Generated<number>;
  student_id: number;
  badge_id: number;
  awarded_at: string;
}

/** One row per student who has points; rank is counted within the center. */
export interface StudentPointsTable {
  id: Generated<number>;
  student_id: number;
  center_id: number;
  points: number;
  updated_at: string;
}

/** How many of a center's students hold each points figure; kept by triggers on student_points (migration 0387). */
export interface StudentPointCountsTable {
  center_id: number;
  points: number;
  n: number;
}

/** How many of a center's students hold points in a band of 128 (points >> 7); kept by triggers. */
export interface StudentPointBandsTable {
  center_id: number;
  band: number;
  n: number;
}

declare module "../../db/connection" {
  interface Database {
    badges: BadgeTable;
    student_badges: StudentBadgeTable;
    student_points: StudentPointsTable;
    student_point_counts: StudentPointCountsTable;
    student_point_bands: StudentPointBandsTable;
  }
}
