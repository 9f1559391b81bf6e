import type { PortalRoutes } from "./types";

// Paths below "/admin"; every row sits behind the admin guard.
export const adminRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("../../portals/admin/TempAdminHome") },
    { path: "certificate-approval", load: () => import("../../portals/admin/CertificateApproval") },
    { path: "marksheet-approval", load: () => import("../../portals/admin/MarksheetApproval") },
    { path: "franchise-applications", load: () => import("../../portals/admin/FranchiseApplications") },
    { path: "wallet-management", load: () => import("../../portals/admin/WalletManagement") },
  ],
  full: [],
};
