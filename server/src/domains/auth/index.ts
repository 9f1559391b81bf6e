/*
 * Gathers the login, logout and set-password routes and one migration into a single domain object.
 */
import type { Domain } from "../types";
import * as m0900 from "./migrations/0900_auth_password_step";
import passwordRoutes from "./passwordRoutes";
import authRoutes from "./routes";

export const authDomain: Domain = {
  name: "auth",
  routes: [authRoutes, passwordRoutes],
  migrations: { "0900_auth_password_step": m0900 },
};
