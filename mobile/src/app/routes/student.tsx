import type { PortalRoutes } from "./types";

// Paths below "/student"; every row sits behind the student guard.
export const studentRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("../../portals/student/Home") },
    { path: "requests", load: () => import("../../shared/Requests") },
    { path: "notifications", load: () => import("../../shared/NotificationCenter") },
    { path: "fees", load: () => import("../../portals/student/Fees") },
  ],
  full: [],
};
