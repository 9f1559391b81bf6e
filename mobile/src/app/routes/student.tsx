import type { PortalRoutes } from "./types";

// Paths below "/student"; every row sits behind the student guard.
export const studentRoutes: PortalRoutes = {
  framed: [{ index: true, load: () => import("../../portals/student/TempStudentHome") }],
  full: [],
};
