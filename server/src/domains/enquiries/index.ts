import type { Domain } from "../types";
import * as m0120 from "./migrations/0120_enquiries";
import * as m0121 from "./migrations/0121_enquiry_search";
import * as m0122 from "./migrations/0122_enquiry_search_token";
import * as m0123 from "./migrations/0123_enquiry_list_versions";
import enquiryRoutes from "./routes";
import { seedEnquiries } from "./seed";

export const enquiriesDomain: Domain = {
  name: "enquiries",
  routes: [enquiryRoutes],
  migrations: {
    "0120_enquiries": m0120,
    "0121_enquiry_search": m0121,
    "0122_enquiry_search_token": m0122,
    "0123_enquiry_list_versions": m0123,
  },
  seed: seedEnquiries,
};
