import { apiPath } from "../path";

export const analyticsPaths = {
  /** GET: head office's figures across the institute. */
  adminAnalytics: apiPath("/mobile/admin/analytics"),
} as const;
