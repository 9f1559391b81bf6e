import { apiPath } from "../../path";

// Head office's view of every student of the institute.
export const adminStudentPaths = {
  /** GET ?search: the matching students across all centers (a bounded list). */
  students: apiPath("/mobile/admin/students"),
  student: apiPath("/mobile/admin/students/:id"),
} as const;
