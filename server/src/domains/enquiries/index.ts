import type { Domain } from "../types";
import * as m0120 from "./migrations/0120_enquiries";
import enquiryRoutes from "./routes";
import { seedEnquiries } from "./seed";

export const enquiriesDomain: Domain = {
  name: "enquiries",
  routes: [enquiryRoutes],
  migrations: { "0120_enquiries": m0120 },
  seed: seedEnquiries,
};
