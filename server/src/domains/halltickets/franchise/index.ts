import type { Domain } from "../../types";
import centerHallTicketRoutes from "./routes";
import { seedCenterHallTickets } from "./seed";

export const centerHallTicketsDomain: Domain = {
  name: "halltickets/franchise",
  routes: [centerHallTicketRoutes],
  migrations: {},
  seed: seedCenterHallTickets,
};
