import type { Domain } from "../types";
import * as m0384 from "./migrations/0384_achievements";

export const achievementsDomain: Domain = {
  name: "achievements",
  routes: [],
  migrations: { "0384_achievements": m0384 },
};
