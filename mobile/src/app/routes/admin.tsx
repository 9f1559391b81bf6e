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
  ],
  full: [],
};
