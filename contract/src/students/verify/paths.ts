import { apiPath } from "../../path";

export const verifyStudentPaths = {
  /** Guest check behind the ID card's QR: ?enrollment_id=. */
  verifyStudent: apiPath("/public/verify-student"),
} as const;
