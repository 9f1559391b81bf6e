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
    { path: "exams", load: () => import("@/features/exams/Exams") },
    { path: "results", load: () => import("@/features/exams/Results") },
    { path: "typing-results", load: () => import("@/features/exams/TypingResults") },
    { path: "certificates", load: () => import("@/features/certificates/student/Certificates") },
    { path: "marksheets", load: () => import("@/features/marksheets/student/Marksheets") },
    { path: "hall-tickets", load: () => import("@/features/halltickets/HallTickets") },
    { path: "id-card", load: () => import("@/features/students/student/IdCard") },
    { path: "achievements", load: () => import("@/features/achievements/Achievements") },
    { path: "materials", load: () => import("@/features/materials/Materials") },
    { path: "downloads", load: () => import("@/features/downloads/Downloads") },
    { path: "ai-tutor", load: () => import("@/features/assistant/AiTutor") },
  ],
  full: [
    { path: "exams/:examId/attempt", load: () => import("@/features/exams/ExamAttempt") },
    { path: "set-password", load: () => import("@/features/auth/SetPassword") },
  ],
};
