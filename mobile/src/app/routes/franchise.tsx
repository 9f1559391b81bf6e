import type { PortalRoutes } from "./types";

// Paths below "/franchise"; every row sits behind the franchise guard.
export const franchiseRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("@/features/homes/franchise/Dashboard") },
    { path: "requests", load: () => import("@/features/requests/Requests") },
    { path: "notifications", load: () => import("@/features/notifications/NotificationCenter") },
    { path: "students", load: () => import("@/features/students/franchise/Students") },
    { path: "students/:id", load: () => import("@/features/students/franchise/StudentDetail") },
    { path: "add-student", load: () => import("@/features/students/franchise/AddStudent") },
    { path: "fees/student/:id", load: () => import("@/features/fees/franchise/StudentFeeDetail") },
    { path: "support", load: () => import("@/features/support/franchise/Support") },
    { path: "chat", load: () => import("@/features/support/franchise/Chat") },
    { path: "announcements", load: () => import("@/features/announcements/Announcements") },
    { path: "enquiries", load: () => import("@/features/enquiries/Enquiries") },
  ],
  full: [],
};
