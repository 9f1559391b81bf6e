import { apiPath } from "../../path";

export const courseGuestPaths = {
  /** GET: one course on offer with its page's detail keys (camel case). */
  publicCourse: apiPath("/public/courses/:id"),
} as const;
