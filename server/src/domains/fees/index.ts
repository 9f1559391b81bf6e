import type { Domain } from "../types";
import * as m0030 from "./migrations/0030_fees";
import franchiseFeeRoutes from "./routes/franchise";
import studentFeeRoutes from "./routes/student";
import { seedFees } from "./seed";

export const feesDomain: Domain = {
  name: "fees",
  routes: [studentFeeRoutes, franchiseFeeRoutes],
  migrations: { "0030_fees": m0030 },
  seed: seedFees,
};
