// Head office's settings screen, registered beside the settings domain that owns the store.
import type { Domain } from "../../types";
import * as m0425 from "./migrations/0425_settings";
import adminSettingsRoutes from "./routes";
import { seedInstituteSettings } from "./seed";

export const settingsAdminDomain: Domain = {
  name: "settings-admin",
  routes: [adminSettingsRoutes],
  migrations: { "0425_settings": m0425 },
  seed: seedInstituteSettings,
};
