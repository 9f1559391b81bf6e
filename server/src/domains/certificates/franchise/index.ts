import type { Domain } from "../../types";
import * as m0400 from "./migrations/0400_atc_certificates";
import centerCertificateRoutes from "./routes";
import { seedCenterCertificates } from "./seed";

export const centerCertificatesDomain: Domain = {
  name: "certificates/franchise",
  routes: [centerCertificateRoutes],
  migrations: { "0400_atc_certificates": m0400 },
  seed: seedCenterCertificates,
};
