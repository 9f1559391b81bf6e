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
  ],
  full: [],
};
