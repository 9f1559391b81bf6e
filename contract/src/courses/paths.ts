import { apiPath } from "../path";

export const coursePaths = {
  publicCourses: apiPath("/public/courses"),
  centerCourses: apiPath("/mobile/franchise/courses"),
  /** GET ?course_id: a course's subjects, for the center's exam form. */
  centerSubjects: apiPath("/mobile/franchise/subjects"),
  /** GET: the whole catalogue with counts; POST: a new course. */
  adminCourses: apiPath("/mobile/admin/courses"),
  createCourse: apiPath("/mobile/admin/courses"),
  adminCourseSubjects: apiPath("/mobile/admin/courses/:courseId/subjects"),
} as const;
