/*
 * Bundles the wallet's routes, its one migration and its demo seeder for the registry.
 */
import type { Domain } from "../types";
import * as m0340 from "./migrations/0340_wallet";
import walletRoutes from "./routes";
import { seedWallet } from "./seed";

export const walletDomain: Domain = {
  name: "wallet",
  routes: [walletRoutes],
  migrations: { "0340_wallet": m0340 },
  seed: seedWallet,
};
