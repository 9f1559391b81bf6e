import { apiPath } from "../path";

export const attendancePaths = {
  /** GET ?batch_id&date: the batch's day sheet. */
  daySheet: apiPath("/mobile/franchise/attendance/by-date"),
  /** POST (JSON): replaces the batch's marks of the day. */
  markDay: apiPath("/mobile/franchise/attendance/mark"),
} as const;
