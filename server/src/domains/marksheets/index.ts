import type { Domain } from "../types";
import marksheetRoutes from "./routes";

export const marksheetsDomain: Domain = {
  name: "marksheets",
  routes: [marksheetRoutes],
  migrations: {},
};
