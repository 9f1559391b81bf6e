import { apiPath } from "../path";

export const feePaths = {
  studentFees: apiPath("/mobile/student/fees"),
  studentFee: apiPath("/mobile/student/fees/:id"),
  /** POST, multipart with the proof file. */
  submitPayment: apiPath("/mobile/student/fees/:id/payments"),
  /** A center's fee statement of one of its students. */
  centerStudentFees: apiPath("/mobile/franchise/students/:id/fees"),
  collectFee: apiPath("/mobile/franchise/fees/:feeId/collect"),
} as const;
