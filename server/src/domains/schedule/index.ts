import type { Domain } from "../types";
import * as m0251 from "./migrations/0251_schedule";
import studentAttendanceRoutes from "./routes/attendance";
import studentBatchRoutes from "./routes/batch";
import studentProfileRoutes from "./routes/profile";
import studentScheduleRoutes from "./routes/student";
import { seedSchedule } from "./seed";

// The student's own side of the day: attendance marks, batch, timetable, progress and profile,
// read from the records the center keeps.
export const scheduleDomain: Domain = {
  name: "schedule",
  routes: [studentScheduleRoutes, studentAttendanceRoutes, studentBatchRoutes, studentProfileRoutes],
  migrations: { "0251_schedule": m0251 },
  seed: seedSchedule,
};
