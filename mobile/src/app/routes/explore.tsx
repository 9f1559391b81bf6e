import type { PortalRoutes } from "./types";

// Paths below "/explore"; guests need no session, so nothing here is guarded.
export const exploreRoutes: PortalRoutes = {
  framed: [{ index: true, load: () => import("../../portals/explore/TempExploreHome") }],
  full: [{ path: "admission", load: () => import("../../portals/explore/Admission") }],
};
