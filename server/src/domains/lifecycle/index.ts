import type { Domain } from "../types";
import * as m0320 from "./migrations/0320_lifecycle";
import lifecycleRoutes from "./routes";
import { seedLifecycle } from "./seed";

export const lifecycleDomain: Domain = {
  name: "lifecycle",
  routes: [lifecycleRoutes],
  migrations: { "0320_lifecycle": m0320 },
  seed: seedLifecycle,
};
