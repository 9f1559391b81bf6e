import type { Domain } from "../types";
import * as m0342 from "./migrations/0342_payments";
import franchisePaymentRoutes from "./routes/franchise";
import { seedAdmissionPayments } from "./seed";

export const paymentsDomain: Domain = {
  name: "payments",
  routes: [franchisePaymentRoutes],
  migrations: { "0342_payments": m0342 },
  seed: seedAdmissionPayments,
};
