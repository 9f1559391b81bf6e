import type { Domain } from "../types";
import adminHomeRoutes from "./routes/admin";
import franchiseHomeRoutes from "./routes/franchise";
import staffHomeRoutes from "./routes/staff";
import studentHomeRoutes from "./routes/student";

export const homesDomain: Domain = {
  name: "homes",
  routes: [studentHomeRoutes, franchiseHomeRoutes, staffHomeRoutes, adminHomeRoutes],
  migrations: {},
};
