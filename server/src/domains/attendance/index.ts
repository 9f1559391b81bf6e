import type { Domain } from "../types";
import * as m0985 from "./migrations/0985_attendance_day_students";
import franchiseAttendanceRoutes from "./routes/franchise";

export const attendanceDomain: Domain = {
  name: "attendance",
  routes: [franchiseAttendanceRoutes],
  migrations: { "0985_attendance_day_students": m0985 },
};
