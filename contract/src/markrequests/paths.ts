import { apiPath } from "../path";

export const markRequestPaths = {
  /** GET: the mark recheck requests of the center and its students. */
  centerMarkRequests: apiPath("/mobile/franchise/mark-requests"),
} as const;
