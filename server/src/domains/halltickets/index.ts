import type { Domain } from "../types";
import * as m0381 from "./migrations/0381_halltickets";
import studentHallTicketRoutes from "./routes/student";

export const hallTicketsDomain: Domain = {
  name: "halltickets",
  routes: [studentHallTicketRoutes],
  migrations: { "0381_halltickets": m0381 },
};
