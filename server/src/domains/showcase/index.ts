/*
 * Gathers the guest showcase's routes, migration and demo seed into one Domain object for
 * registration.
 */
import type { Domain } from "../types";
import * as m0075 from "./migrations/0075_showcase";
import showcaseRoutes from "./routes";
import { seedShowcase } from "./seed";

export const showcaseDomain: Domain = {
  name: "showcase",
  routes: [showcaseRoutes],
  migrations: { "0075_showcase": m0075 },
  seed: seedShowcase,
};
