import type { Domain } from "../types";
import courseRoutes from "./routes";

export const coursesDomain: Domain = {
  name: "courses",
  routes: [courseRoutes],
  migrations: {},
};
