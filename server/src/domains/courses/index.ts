import type { Domain } from "../types";
import * as m0401 from "./migrations/0401_courses";
import courseRoutes from "./routes";

export const coursesDomain: Domain = {
  name: "courses",
  routes: [courseRoutes],
  migrations: { "0401_courses": m0401 },
};
