import type { Domain } from "../types";
import { seedDeskPayments } from "./deskSeed";
import * as m0030 from "./migrations/0030_fees";
import * as m0341 from "./migrations/0341_fees";
import * as m0345 from "./migrations/0345_fees";
import * as m0346 from "./migrations/0346_fee_payments_recent";
import * as m0347 from "./migrations/0347_fee_dues";
import * as m0348 from "./migrations/0348_fee_collected";
import * as m0349 from "./migrations/0349_fee_dues_by_day";
import * as m0350 from "./migrations/0350_fee_payments_proof_file";
import feeDeskRoutes from "./routes/desk";
import franchiseFeeRoutes from "./routes/franchise";
import { withFeeReceipts } from "./routes/receipts";
import studentFeeRoutes from "./routes/student";
import { seedFees } from "./seed";

export const feesDomain: Domain = {
  name: "fees",
  routes: [withFeeReceipts(studentFeeRoutes), franchiseFeeRoutes, feeDeskRoutes],
  migrations: {
    "0030_fees": m0030,
    "0341_fees": m0341,
    "0345_fees": m0345,
    "0346_fee_payments_recent": m0346,
    "0347_fee_dues": m0347,
    "0348_fee_collected": m0348,
    "0349_fee_dues_by_day": m0349,
    "0350_fee_payments_proof_file": m0350,
  },
  seed: async (db, ctx) => {
    await seedFees(db, ctx);
    await seedDeskPayments(db, ctx);
  },
};
