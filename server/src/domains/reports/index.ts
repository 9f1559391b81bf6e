import type { Domain } from "../types";
import reportRoutes from "./routes/franchise";

/** Reads only: the figures come from the students, fees, batches and attendance domains. */
export const reportsDomain: Domain = {
  name: "reports",
  routes: [reportRoutes],
  migrations: {},
};
