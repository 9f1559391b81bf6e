import type { Domain } from "../types";
import franchiseAttendanceRoutes from "./routes/franchise";

export const attendanceDomain: Domain = {
  name: "attendance",
  routes: [franchiseAttendanceRoutes],
  migrations: {},
};
