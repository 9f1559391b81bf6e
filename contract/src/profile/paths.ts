import { apiPath } from "../path";

export const profilePaths = {
  /** GET the student's own record; POST (multipart) updates its contact details and photo. */
  studentProfile: apiPath("/mobile/student/profile"),
} as const;
