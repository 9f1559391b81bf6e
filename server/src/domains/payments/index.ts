/*
 * Gathers the franchise routes, migrations and seeder of admission payments into one object of the
 * Domain type.
 */
import type { Domain } from "../types";
import * as m0342 from "./migrations/0342_payments";
import * as m0431 from "./migrations/0431_admission_payment_totals";
import franchisePaymentRoutes from "./routes/franchise";
import { seedAdmissionPayments } from "./seed";

/**
 * 0342 must run before 0431, which counts the rows of its table and puts triggers on it.
 */
export const paymentsDomain: Domain = {
  name: "payments",
  routes: [franchisePaymentRoutes],
  migrations: { "0342_payments": m0342, "0431_admission_payment_totals": m0431 },
  seed: seedAdmissionPayments,
};
