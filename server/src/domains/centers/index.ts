/*
 * Declares the centers domain for the server: four groups of routes, its migrations keyed by their
 * file names, and a seed that runs three steps in turn.
 */
import type { Domain } from "../types";
import { seedApplications } from "./applicationSeed";
import * as m0001 from "./migrations/0001_foundation";
import * as m0344 from "./migrations/0344_centers";
import * as m0961 from "./migrations/0961_application_files";
import { seedPlans } from "./planSeed";
import centerAccountRoutes from "./routes/account";
import centerAdminRoutes from "./routes/admin";
import centerPublicRoutes from "./routes/public";
import staffProfileRoutes from "./routes/staff";
import { seedCore } from "./seed";

export const centersDomain: Domain = {
  name: "centers",
  routes: [centerAdminRoutes, centerPublicRoutes, staffProfileRoutes, centerAccountRoutes],
  migrations: { "0001_foundation": m0001, "0344_centers": m0344, "0961_application_files": m0961 },
  // the foundation every other seeder builds on, then the franchise applications of its centers
  seed: async (db, ctx) => {
    // Each step is awaited before the next starts, so applications and plans can build on rows
    // already written through the same db.
    await seedCore(db, ctx);
    await seedApplications(db, ctx);
    await seedPlans(db, ctx);
  },
};
