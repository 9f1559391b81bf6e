// Head office's catalogue, registered beside the courses domain that owns the tables.
import type { Domain } from "../../types";
import courseAdminRoutes from "./routes";

export const courseAdminDomain: Domain = {
  name: "courses-admin",
  routes: [courseAdminRoutes],
  migrations: {},
};
