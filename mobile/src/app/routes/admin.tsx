import type { PortalRoutes } from "./types";

// Paths below "/admin"; every row sits behind the admin guard.
export const adminRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("@/features/homes/admin/Dashboard") },
    { path: "approvals", load: () => import("@/features/homes/admin/Approvals") },
    { path: "certificate-approval", load: () => import("@/features/certificates/admin/CertificateApproval") },
    { path: "marksheet-approval", load: () => import("@/features/marksheets/admin/MarksheetApproval") },
    { path: "franchise-applications", load: () => import("@/features/centers/admin/FranchiseApplications") },
    { path: "wallet-management", load: () => import("@/features/wallet/admin/WalletManagement") },
    { path: "exam-permissions", load: () => import("@/features/requests/admin/RequestApproval") },
    { path: "course-changes", load: () => import("@/features/requests/admin/RequestApproval") },
    { path: "mark-requests", load: () => import("@/features/requests/admin/RequestApproval") },
    { path: "study-material-review", load: () => import("@/features/requests/admin/RequestApproval") },
    { path: "requests", load: () => import("@/features/requests/admin/RequestApproval") },
    { path: "franchise-management", load: () => import("@/features/centers/admin/FranchiseManagement") },
    { path: "courses", load: () => import("@/features/courses/admin/Courses") },
    { path: "exams", load: () => import("@/features/questionbank/admin/Exams") },
    { path: "students", load: () => import("@/features/students/admin/Students") },
    { path: "staff", load: () => import("@/features/staff/admin/Staff") },
    { path: "users", load: () => import("@/features/centers/users/Users") },
    { path: "leads", load: () => import("@/features/leads/admin/Leads") },
    { path: "enquiries", load: () => import("@/features/enquiries/admin/Enquiries") },
    { path: "payments", load: () => import("@/features/payments/admin/Payments") },
    { path: "expenses", load: () => import("@/features/expenses/admin/Expenses") },
    { path: "settings", load: () => import("@/features/settings/admin/Settings") },
    { path: "notifications", load: () => import("@/features/notifications/admin/Notifications") },
    { path: "analytics", load: () => import("@/features/analytics/Analytics") },
    { path: "manage", load: () => import("@/features/menus/admin/Manage") },
    { path: "all-tools", load: () => import("@/features/menus/admin/AllTools") },
  ],
  full: [],
};
