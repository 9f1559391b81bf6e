/*
 * Bundles the course routes, one migration and the course page seed into a single domain object.
 */
import type { Domain } from "../../types";
import * as m0440 from "./migrations/0440_courses";
import courseGuestRoutes from "./routes";
import { seedCoursePages } from "./seed";

export const courseGuestDomain: Domain = {
  name: "courses-guest",
  routes: [courseGuestRoutes],
  migrations: { "0440_courses": m0440 },
  seed: seedCoursePages,
};
