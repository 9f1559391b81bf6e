import { apiPath } from "../path";

export const settingsPaths = {
  /** The live app configuration, read at every start; no token needed. */
  config: apiPath("/mobile/config"),
} as const;
