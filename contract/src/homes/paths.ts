/*
 * Gives the API paths that the home screens of students, centers, staff and head office read their
 * figures from, each built by apiPath.
 */
import { apiPath } from "../path";

export const homePaths = {
  studentDashboard: apiPath("/mobile/student/dashboard"),
  centerDashboard: apiPath("/mobile/franchise/dashboard"),
  centerToday: apiPath("/mobile/franchise/today"),
  centerBirthdays: apiPath("/mobile/franchise/birthdays"),
  staffDashboard: apiPath("/mobile/staff/dashboard"),
  adminDashboard: apiPath("/mobile/admin/dashboard"),
  approvalCounts: apiPath("/mobile/admin/approvals/counts"),
} as const;
