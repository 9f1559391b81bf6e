import type { Domain } from "../types";
import * as m0100 from "./migrations/0100_support";
import * as m0962 from "./migrations/0962_support_own_tickets";
import * as m0983 from "./migrations/0983_support_ticket_counts";
import * as m0985 from "./migrations/0985_support_list_versions";
import franchiseSupportRoutes from "./routes/franchise";
import studentSupportRoutes from "./routes/student";
import { seedSupport } from "./seed";

export const supportDomain: Domain = {
  name: "support",
  routes: [studentSupportRoutes, franchiseSupportRoutes],
  migrations: {
    "0100_support": m0100,
    "0962_support_own_tickets": m0962,
    "0983_support_ticket_counts": m0983,
    "0985_support_list_versions": m0985,
  },
  seed: seedSupport,
};
