import { apiPath } from "../path";

export const studentPaths = {
  /** GET, paged and searchable. */
  centerStudents: apiPath("/mobile/franchise/students"),
  /** POST, multipart (photo optional). */
  addStudent: apiPath("/mobile/franchise/students"),
  centerStudentDetail: apiPath("/mobile/franchise/students/:id/detail"),
  /** PUT. */
  updateStudent: apiPath("/mobile/franchise/students/:id"),
  setStudentStatus: apiPath("/mobile/franchise/students/:id/status"),
} as const;
