// Head office's side of typed requests, registered beside the requests domain that owns the table.
import type { Domain } from "../../types";
import * as m0361 from "./migrations/0361_requests";
import requestAdminRoutes from "./routes";
import { seedRequestQueue } from "./seed";

export const requestAdminDomain: Domain = {
  name: "requests-admin",
  routes: [requestAdminRoutes],
  migrations: { "0361_requests": m0361 },
  seed: seedRequestQueue,
};
