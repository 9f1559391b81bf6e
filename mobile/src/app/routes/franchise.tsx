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
    { path: "staff", load: () => import("@/features/staff/Staff") },
    { path: "signatures", load: () => import("@/features/signatures/Signatures") },
    { path: "admission-qr", load: () => import("@/features/growth/AdmissionQR") },
    { path: "posters", load: () => import("@/features/growth/Posters") },
    { path: "referrals", load: () => import("@/features/growth/Referrals") },
    { path: "admission-insights", load: () => import("@/features/growth/AdmissionInsights") },
    { path: "website", load: () => import("@/features/growth/WebsiteHub") },
    { path: "website-content", load: () => import("@/features/growth/WebsiteContent") },
    { path: "reports", load: () => import("@/features/reports/Reports") },
    { path: "leads", load: () => import("@/features/leads/Leads") },
    { path: "leads/:id", load: () => import("@/features/leads/LeadDetail") },
    { path: "interviews", load: () => import("@/features/leads/InterviewSlots") },
  ],
  full: [],
};
