// Head office's payment list, registered beside the payments domain.
import type { Domain } from "../../types";
import * as m0423 from "./migrations/0423_payments";
import * as m0428 from "./migrations/0428_payments";
import * as m0429 from "./migrations/0429_payments";
import * as m0430 from "./migrations/0430_payments";
import adminPaymentRoutes from "./routes";

/**
 * Bundles the route plugin with its migrations, keyed by file name. The numbers carry the order:
 * on SQLite, 0428 drops an index that 0423 creates, so it must run later.
 */
export const paymentAdminDomain: Domain = {
  name: "payment-admin",
  routes: [adminPaymentRoutes],
  migrations: {
    "0423_payments": m0423,
    "0428_payments": m0428,
    "0429_payments": m0429,
    "0430_payments": m0430,
  },
};
