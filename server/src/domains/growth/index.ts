import type { Domain } from "../types";
import * as m0160 from "./migrations/0160_growth";
import growthRoutes from "./routes/franchise";
import { seedGrowth } from "./seed";

export const growthDomain: Domain = {
  name: "growth",
  routes: [growthRoutes],
  migrations: { "0160_growth": m0160 },
  seed: seedGrowth,
};
