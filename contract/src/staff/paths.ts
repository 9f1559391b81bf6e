import { apiPath } from "../path";

export const staffPaths = {
  /** GET the center's staff; POST adds one. */
  franchiseStaff: apiPath("/mobile/franchise/staff"),
} as const;
