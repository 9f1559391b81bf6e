import type { Domain } from "../types";
import assistantRoutes from "./routes";

export const assistantDomain: Domain = {
  name: "assistant",
  routes: [assistantRoutes],
  migrations: {},
};
