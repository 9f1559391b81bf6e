/*
 * Registers the student check as a domain of routes only, without migrations.
 */
import type { Domain } from "../../types";
import verifyStudentRoutes from "./routes";

export const verifyStudentDomain: Domain = {
  name: "students/verify",
  routes: [verifyStudentRoutes],
  migrations: {},
};
