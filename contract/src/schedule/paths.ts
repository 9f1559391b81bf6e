import { apiPath } from "../path";

export const schedulePaths = {
  /** GET ?month=1-12&year=YYYY: the student's marks of one calendar month. */
  studentAttendance: apiPath("/mobile/student/attendance"),
  studentBatch: apiPath("/mobile/student/batch"),
  studentTimetable: apiPath("/mobile/student/timetable"),
  studentCourseProgress: apiPath("/mobile/student/course-progress"),
} as const;
