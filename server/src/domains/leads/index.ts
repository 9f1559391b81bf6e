/*
 * Gathers the lead routes, the schema migrations and the seed into the one value that describes
 * this domain to the server. The migrations build on each other: 0301 drops an index that 0300
 * creates, and 0302 drops one from 0060, so they have to run in the order of their numbers.
 */
import type { Domain } from "../types";
import * as m0060 from "./migrations/0060_leads";
import * as m0300 from "./migrations/0300_leads";
import * as m0301 from "./migrations/0301_leads_student_link";
import * as m0302 from "./migrations/0302_leads_recent_index";
import * as m0303 from "./migrations/0303_leads_trigram";
import * as m0304 from "./migrations/0304_leads_search_table";
import * as m0305 from "./migrations/0305_leads_referred_students";
import * as m0306 from "./migrations/0306_lead_counts";
import * as m0307 from "./migrations/0307_lead_search_versions";
import * as m0308 from "./migrations/0308_lead_documents_path";
import leadRoutes from "./routes";
import franchiseLeadRoutes from "./routes/franchise";
import { seedLeads } from "./seed";

/**
 * Each key repeats its migration's file name; a new migration needs both an import and an entry
 * here.
 */
export const leadsDomain: Domain = {
  name: "leads",
  routes: [leadRoutes, franchiseLeadRoutes],
  migrations: {
    "0060_leads": m0060,
    "0300_leads": m0300,
    "0301_leads_student_link": m0301,
    "0302_leads_recent_index": m0302,
    "0303_leads_trigram": m0303,
    "0304_leads_search_table": m0304,
    "0305_leads_referred_students": m0305,
    "0306_lead_counts": m0306,
    "0307_lead_search_versions": m0307,
    "0308_lead_documents_path": m0308,
  },
  seed: seedLeads,
};
