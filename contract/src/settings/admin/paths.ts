import { apiPath } from "../../path";

export const adminSettingsPaths = {
  /** GET: the institute's settings with the app-control block; POST: save the app-control keys. */
  settings: apiPath("/mobile/admin/settings"),
} as const;
