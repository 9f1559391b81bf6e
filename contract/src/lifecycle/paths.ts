import { apiPath } from "../path";

export const lifecyclePaths = {
  /** GET ?search: students who completed or passed out. */
  alumni: apiPath("/mobile/franchise/alumni"),
  /** GET ?search: students who completed a course and may join another. */
  reEnrollCandidates: apiPath("/mobile/franchise/re-enrollment/eligible"),
  /** POST (JSON). */
  reEnroll: apiPath("/mobile/franchise/re-enrollment"),
  /** GET: stats and items. */
  courseChanges: apiPath("/mobile/franchise/course-change-requests"),
  /** POST (JSON). */
  requestCourseChange: apiPath("/mobile/franchise/course-change-requests"),
} as const;
