import type { Domain } from "../../types";
import centerMarksheetRoutes from "./routes";

export const centerMarksheetsDomain: Domain = {
  name: "marksheets/franchise",
  routes: [centerMarksheetRoutes],
  migrations: {},
};
