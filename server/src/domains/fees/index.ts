import type { Domain } from "../types";
import * as m0030 from "./migrations/0030_fees";
import feeRoutes from "./routes";
import { seedFees } from "./seed";

export const feesDomain: Domain = {
  name: "fees",
  routes: [feeRoutes],
  migrations: { "0030_fees": m0030 },
  seed: seedFees,
};
