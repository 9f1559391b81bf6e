import type { Domain } from "../types";
import walletRoutes from "./routes";

export const walletDomain: Domain = {
  name: "wallet",
  routes: [walletRoutes],
  migrations: {},
};
