import type { PortalRoutes } from "./types";

// Paths below "/franchise"; every row sits behind the franchise guard.
export const franchiseRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("../../portals/franchise/Dashboard") },
    { path: "requests", load: () => import("../../shared/Requests") },
    { path: "notifications", load: () => import("../../shared/NotificationCenter") },
    { path: "students", load: () => import("../../portals/franchise/Students") },
    { path: "students/:id", load: () => import("../../portals/franchise/StudentDetail") },
    { path: "add-student", load: () => import("../../portals/franchise/AddStudent") },
    { path: "fees/student/:id", load: () => import("../../portals/franchise/StudentFeeDetail") },
  ],
  full: [],
};
