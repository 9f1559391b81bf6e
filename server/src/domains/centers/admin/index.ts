// Head office's management of the centers, registered beside the centers domain that owns them.
import type { Domain } from "../../types";
import centerManagementRoutes from "./routes";
import { seedCenterStandings } from "./seed";

export const centerManagementDomain: Domain = {
  name: "center-management",
  routes: [centerManagementRoutes],
  migrations: {},
  seed: seedCenterStandings,
};
