import type { PortalRoutes } from "./types";

// Paths below "/student"; every row sits behind the student guard.
export const studentRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("@/features/homes/student/Home") },
    { path: "requests", load: () => import("@/features/requests/Requests") },
    { path: "notifications", load: () => import("@/features/notifications/NotificationCenter") },
    { path: "fees", load: () => import("@/features/fees/student/Fees") },
    { path: "attendance", load: () => import("@/features/schedule/Attendance") },
    { path: "batches", load: () => import("@/features/schedule/Batches") },
    { path: "timetable", load: () => import("@/features/schedule/Timetable") },
    { path: "progress", load: () => import("@/features/schedule/CourseProgress") },
    { path: "books", load: () => import("@/features/coursebooks/CourseBooks") },
    { path: "profile", load: () => import("@/features/profile/Profile") },
    { path: "support", load: () => import("@/features/support/student/Support") },
  ],
  full: [],
};
