import type { Domain } from "../types";
import * as m0040 from "./migrations/0040_approvals";
import certificateRoutes from "./routes";
import { seedCertificates } from "./seed";

export const certificatesDomain: Domain = {
  name: "certificates",
  routes: [certificateRoutes],
  migrations: { "0040_approvals": m0040 },
  seed: seedCertificates,
};
