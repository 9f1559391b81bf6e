import type { Domain } from "../types";
import * as m0381 from "./migrations/0381_halltickets";
import * as m0386 from "./migrations/0386_hall_tickets_recent";
import * as m0395 from "./migrations/0395_hall_ticket_list_versions";
import studentHallTicketRoutes from "./routes/student";
import { seedHallTickets } from "./seed";

export const hallTicketsDomain: Domain = {
  name: "halltickets",
  routes: [studentHallTicketRoutes],
  seed: seedHallTickets,
  migrations: {
    "0381_halltickets": m0381,
    "0386_hall_tickets_recent": m0386,
    "0395_hall_ticket_list_versions": m0395,
  },
};
