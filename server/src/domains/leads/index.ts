import type { Domain } from "../types";
import * as m0060 from "./migrations/0060_leads";
import leadRoutes from "./routes";
import { seedLeads } from "./seed";

export const leadsDomain: Domain = {
  name: "leads",
  routes: [leadRoutes],
  migrations: { "0060_leads": m0060 },
  seed: seedLeads,
};
