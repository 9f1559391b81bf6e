/** A student's attendance mark on one day; centers set the first three. */
export const attendanceStatuses = ["present", "absent", "leave", "late", "half_day"] as const;
export type AttendanceStatus = (typeof attendanceStatuses)[number];
