/*
 * Builds the student achievements path once, for callers to share.
 */
import { apiPath } from "../path";

export const achievementPaths = {
  studentAchievements: apiPath("/mobile/student/achievements"),
} as const;
