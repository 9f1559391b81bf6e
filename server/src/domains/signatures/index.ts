import type { Domain } from "../types";
import * as m0150 from "./migrations/0150_signatures";
import * as m0960 from "./migrations/0960_signature_images";
import signatureRoutes from "./routes/franchise";
import { seedSignatures } from "./seed";

export const signaturesDomain: Domain = {
  name: "signatures",
  routes: [signatureRoutes],
  migrations: { "0150_signatures": m0150, "0960_signature_images": m0960 },
  seed: seedSignatures,
};
