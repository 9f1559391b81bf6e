import type { PortalRoutes } from "./types";

// Paths below "/admin"; every row sits behind the admin guard.
export const adminRoutes: PortalRoutes = {
  framed: [{ index: true, load: () => import("../../portals/admin/TempAdminHome") }],
  full: [],
};
