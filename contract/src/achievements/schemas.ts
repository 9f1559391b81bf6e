// The student's points, level, rank at their center and the badges earned.
import { z } from "zod";

export const badgeSchema = z.object({
  id: z.number(),
  name: z.string(),
  description: z.string().nullable(),
  /** Image address; null shows a star. */
  icon: z.string().nullable(),
});
export type Badge = z.infer<typeof badgeSchema>;

export const achievementSummarySchema = z.object({
  points: z.number(),
  level: z.number(),
  /** Rank among the center's students by points; null before the student has any. */
  rank: z.number().nullable(),
  badges: z.array(badgeSchema),
});
export type AchievementSummary = z.infer<typeof achievementSummarySchema>;
