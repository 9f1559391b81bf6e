import type { Domain } from "../types";
import * as m0384 from "./migrations/0384_achievements";
import * as m0387 from "./migrations/0387_student_point_counts";
import * as m0984 from "./migrations/0984_student_point_bands";
import studentAchievementRoutes from "./routes/student";
import { seedAchievements } from "./seed";

export const achievementsDomain: Domain = {
  name: "achievements",
  routes: [studentAchievementRoutes],
  seed: seedAchievements,
  migrations: {
    "0384_achievements": m0384,
    "0387_student_point_counts": m0387,
    "0984_student_point_bands": m0984,
  },
};
