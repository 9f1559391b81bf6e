/*
 * Bundles the web portal's routes and its two migrations, keyed by name, into one domain object.
 */
import type { Domain } from "../types";
import * as m0022 from "./migrations/0022_webportal";
import * as m0023 from "./migrations/0023_webportal_tokens";
import webPortalRoutes from "./routes";

export const webportalDomain: Domain = {
  name: "webportal",
  routes: [webPortalRoutes],
  migrations: { "0022_webportal": m0022, "0023_webportal_tokens": m0023 },
};
