/*
 * Gathers the requests domain's name, routes, migration and demo seed into one Domain object.
 */
import type { Domain } from "../types";
import * as m0021 from "./migrations/0021_requests";
import requestRoutes from "./routes";
import { seedRequests } from "./seed";

export const requestsDomain: Domain = {
  name: "requests",
  routes: [requestRoutes],
  migrations: { "0021_requests": m0021 },
  seed: seedRequests,
};
