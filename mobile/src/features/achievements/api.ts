/*
 * Reads the student's achievements, typed as partial so callers must handle missing fields.
 */
import type { AchievementSummary } from "@orva/contract/achievements";
import { achievementPaths } from "@orva/contract/achievements/paths";
import { useApi } from "@/api/useApi";

export const useAchievements = () =>
  useApi<Partial<AchievementSummary>>(achievementPaths.studentAchievements.to());
