import type { Domain } from "../types";
import markRequestRoutes from "./routes";
import { seedMarkRequests } from "./seed";

export const markRequestsDomain: Domain = {
  name: "markrequests",
  routes: [markRequestRoutes],
  migrations: {},
  seed: seedMarkRequests,
};
