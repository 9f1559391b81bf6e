// Head office's lead list, registered beside the leads domain.
import type { Domain } from "../../types";
import * as m0422 from "./migrations/0422_leads";
import adminLeadRoutes from "./routes";

export const leadAdminDomain: Domain = {
  name: "lead-admin",
  routes: [adminLeadRoutes],
  migrations: { "0422_leads": m0422 },
};
