/*
 * Bundles the config routes, one migration and a seeder into the settings domain's registry entry.
 */
import type { Domain } from "../types";
import * as m0010 from "./migrations/0010_app_settings";
import configRoutes from "./routes";
import { seedConfig } from "./seed";

export const settingsDomain: Domain = {
  name: "settings",
  routes: [configRoutes],
  migrations: { "0010_app_settings": m0010 },
  seed: seedConfig,
};
