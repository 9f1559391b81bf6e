// Head office's staff list and login accounts, registered beside the centers domain.
import type { Domain } from "../../types";
import * as m0421 from "./migrations/0421_centers";
import peopleRoutes from "./routes";
import { seedAccountStandings } from "./seed";

export const centerPeopleDomain: Domain = {
  name: "center-people",
  routes: [peopleRoutes],
  migrations: { "0421_centers": m0421 },
  seed: seedAccountStandings,
};
