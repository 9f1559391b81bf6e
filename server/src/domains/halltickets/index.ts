import type { Domain } from "../types";
import * as m0381 from "./migrations/0381_halltickets";

export const hallTicketsDomain: Domain = {
  name: "halltickets",
  routes: [],
  migrations: { "0381_halltickets": m0381 },
};
