import type { Domain } from "../types";
import authRoutes from "./routes";

export const authDomain: Domain = {
  name: "auth",
  routes: [authRoutes],
  migrations: {},
};
