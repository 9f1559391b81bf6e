import type { PortalRoutes } from "./types";

// Paths below "/explore"; guests need no session, so nothing here is guarded.
export const exploreRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("../../portals/explore/Explore") },
    { path: "account", load: () => import("../../portals/explore/Account") },
  ],
  full: [
    { path: "admission", load: () => import("../../portals/explore/Admission") },
    { path: "testimonials", load: () => import("../../portals/explore/Testimonials") },
    { path: "gallery", load: () => import("../../portals/explore/Gallery") },
  ],
};
