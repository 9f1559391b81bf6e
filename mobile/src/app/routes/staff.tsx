import type { PortalRoutes } from "./types";

// Paths below "/staff"; every row sits behind the staff guard (all-in-one build only).
export const staffRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("@/features/homes/staff/Dashboard") },
    { path: "profile", load: () => import("@/features/centers/staff/Profile") },
    { path: "notifications", load: () => import("@/features/notifications/NotificationCenter") },
  ],
  full: [],
};
