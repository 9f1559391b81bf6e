/*
 * Bundles the student routes, the migration and the demo seed of the course books into one domain
 * object.
 */
import type { Domain } from "../types";
import * as m0250 from "./migrations/0250_coursebooks";
import studentCourseBookRoutes from "./routes/student";
import { seedCourseBooks } from "./seed";

export const coursebooksDomain: Domain = {
  name: "coursebooks",
  routes: [studentCourseBookRoutes],
  migrations: { "0250_coursebooks": m0250 },
  seed: seedCourseBooks,
};
