import type { Domain } from "../types";
import * as m0150 from "./migrations/0150_signatures";
import signatureRoutes from "./routes/franchise";
import { seedSignatures } from "./seed";

export const signaturesDomain: Domain = {
  name: "signatures",
  routes: [signatureRoutes],
  migrations: { "0150_signatures": m0150 },
  seed: seedSignatures,
};
