import type { PortalRoutes } from "./types";

// Paths below "/staff"; every row sits behind the staff guard (all-in-one build only).
export const staffRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("../../portals/franchise/staff/Dashboard") },
    { path: "profile", load: () => import("../../portals/franchise/staff/Profile") },
    { path: "notifications", load: () => import("../../shared/NotificationCenter") },
  ],
  full: [],
};
