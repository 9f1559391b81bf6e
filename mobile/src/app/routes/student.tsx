import type { PortalRoutes } from "./types";

// Paths below "/student"; every row sits behind the student guard.
export const studentRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("@/features/homes/student/Home") },
    { path: "requests", load: () => import("@/features/requests/Requests") },
    { path: "notifications", load: () => import("@/features/notifications/NotificationCenter") },
    { path: "fees", load: () => import("@/features/fees/student/Fees") },
  ],
  full: [],
};
