/*
 * Gathers the center's admission, poster, referral and website routes in one map, read-only to the
 * type checker; toggleWebsiteCourse alone has an :id to fill in.
 */
import { apiPath } from "../path";

export const growthPaths = {
  admissionQr: apiPath("/mobile/franchise/admission-qr"),
  posters: apiPath("/mobile/franchise/posters"),
  referrals: apiPath("/mobile/franchise/referrals"),
  admissionInsights: apiPath("/mobile/franchise/admission-insights"),
  websiteDashboard: apiPath("/mobile/franchise/website/dashboard"),
  websiteCourses: apiPath("/mobile/franchise/website/courses"),
  toggleWebsiteCourse: apiPath("/mobile/franchise/website/courses/:id/toggle"),
  websiteContent: apiPath("/mobile/franchise/website/content"),
} as const;
