import type { Domain } from "../types";
import marksheetRoutes from "./routes";
import { seedMarksheets } from "./seed";

export const marksheetsDomain: Domain = {
  name: "marksheets",
  routes: [marksheetRoutes],
  migrations: {},
  seed: seedMarksheets,
};
