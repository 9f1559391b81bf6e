import studentAttendanceRoutes from "../attendance/routes/student";
import studentBatchRoutes from "../batches/studentRoutes";
import studentProfileRoutes from "../students/profileRoutes";
import type { Domain } from "../types";
import * as m0251 from "./migrations/0251_schedule";
import studentScheduleRoutes from "./routes/student";
import { seedSchedule } from "./seed";

// The student's own reads of attendance, batch and profile live with their records' domains and
// are served from here until those domains register student routes of their own.
export const scheduleDomain: Domain = {
  name: "schedule",
  routes: [studentScheduleRoutes, studentAttendanceRoutes, studentBatchRoutes, studentProfileRoutes],
  migrations: { "0251_schedule": m0251 },
  seed: seedSchedule,
};
