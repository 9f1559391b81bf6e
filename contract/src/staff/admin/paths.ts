import { apiPath } from "../../path";

export const adminStaffPaths = {
  /** GET ?search: the staff of every center (a bounded list). */
  staff: apiPath("/mobile/admin/staff"),
} as const;
