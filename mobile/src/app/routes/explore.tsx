import type { PortalRoutes } from "./types";

// Paths below "/explore"; guests need no session, so nothing here is guarded.
export const exploreRoutes: PortalRoutes = {
  framed: [
    { index: true, load: () => import("@/features/homes/explore/Explore") },
    { path: "account", load: () => import("@/features/auth/explore/Account") },
    { path: "courses", load: () => import("@/features/courses/guest/Courses") },
    { path: "centers", load: () => import("@/features/centers/guest/Centers") },
    { path: "ai", load: () => import("@/features/assistant/AiAssistant") },
  ],
  full: [
    { path: "admission", load: () => import("@/features/admissions/explore/Admission") },
    { path: "admission/track", load: () => import("@/features/admissions/explore/AdmissionTracking") },
    { path: "testimonials", load: () => import("@/features/showcase/explore/Testimonials") },
    { path: "gallery", load: () => import("@/features/showcase/explore/Gallery") },
    { path: "courses/:id", load: () => import("@/features/courses/guest/CourseDetail") },
    { path: "franchise-apply", load: () => import("@/features/centers/guest/Franchise") },
    { path: "enquiry", load: () => import("@/features/enquiries/guest/Enquiry") },
  ],
};
