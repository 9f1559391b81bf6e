// Head office's lead list, registered beside the leads domain.
import type { Domain } from "../../types";
import * as m0422 from "./migrations/0422_leads";
import * as m0427 from "./migrations/0427_leads";
import adminLeadRoutes from "./routes";

export const leadAdminDomain: Domain = {
  name: "lead-admin",
  routes: [adminLeadRoutes],
  migrations: { "0422_leads": m0422, "0427_leads": m0427 },
};
