import type { Domain } from "../types";
import * as m0391 from "./migrations/0391_marksheets_file";
import marksheetRoutes from "./routes";
import { seedMarksheets } from "./seed";

export const marksheetsDomain: Domain = {
  name: "marksheets",
  routes: [marksheetRoutes],
  migrations: { "0391_marksheets_file": m0391 },
  seed: seedMarksheets,
};
