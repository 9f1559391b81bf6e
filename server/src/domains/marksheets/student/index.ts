import type { Domain } from "../../types";
import studentMarksheetRoutes from "./routes";

export const studentMarksheetsDomain: Domain = {
  name: "marksheets/student",
  routes: [studentMarksheetRoutes],
  migrations: {},
};
