import type { Domain } from "../types";
import analyticsRoutes from "./routes";

export const analyticsDomain: Domain = {
  name: "analytics",
  routes: [analyticsRoutes],
  migrations: {},
};
