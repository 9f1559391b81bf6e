import { apiPath } from "../path";

export const coursePaths = {
  publicCourses: apiPath("/public/courses"),
  centerCourses: apiPath("/mobile/franchise/courses"),
} as const;
