// The guest's center finder and franchise application, registered beside the centers domain
// that owns the tables.
import type { Domain } from "../../types";
import centerGuestRoutes from "./routes";

export const centerGuestDomain: Domain = {
  name: "centers-guest",
  routes: [centerGuestRoutes],
  migrations: {},
};
