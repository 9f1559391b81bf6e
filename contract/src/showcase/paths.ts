import { apiPath } from "../path";

export const showcasePaths = {
  publicStats: apiPath("/public/stats"),
  testimonials: apiPath("/public/testimonials"),
  gallery: apiPath("/public/gallery"),
} as const;

/** The install page the guest home opens, at the server's root (not under "/api"). */
export const getAppPagePath = "/get-app" as const;
