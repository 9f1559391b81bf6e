import type { PortalRoutes } from "./types";

// Paths below "/admin"; every row sits behind the admin guard.
export const adminRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("../../portals/admin/Dashboard") },
    { path: "approvals", load: () => import("../../portals/admin/Approvals") },
    { path: "certificate-approval", load: () => import("../../portals/admin/CertificateApproval") },
    { path: "marksheet-approval", load: () => import("../../portals/admin/MarksheetApproval") },
    { path: "franchise-applications", load: () => import("../../portals/admin/FranchiseApplications") },
    { path: "wallet-management", load: () => import("../../portals/admin/WalletManagement") },
  ],
  full: [],
};
