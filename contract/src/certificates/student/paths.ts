import { apiPath } from "../../path";

export const studentCertificatePaths = {
  /** The signed-in student's issued certificates. */
  studentCertificates: apiPath("/mobile/student/certificates"),
} as const;
