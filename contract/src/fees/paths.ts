import { apiPath } from "../path";

export const feePaths = {
  studentFees: apiPath("/mobile/student/fees"),
  studentFee: apiPath("/mobile/student/fees/:id"),
  /** POST, multipart with the proof file. */
  submitPayment: apiPath("/mobile/student/fees/:id/payments"),
  /** A center's fee statement of one of its students. */
  centerStudentFees: apiPath("/mobile/franchise/students/:id/fees"),
  collectFee: apiPath("/mobile/franchise/fees/:feeId/collect"),
  /** The center's fee totals and latest payments. */
  feeOverview: apiPath("/mobile/franchise/fees/overview"),
  /** POST: a desk payment named by the student's enrollment ID. */
  recordFeePayment: apiPath("/mobile/franchise/fees/payment"),
  /**
   * GET: a verified payment's receipt as a PDF. Opened as a plain link, so it carries its own
   * day-long signature (?exp=..&sig=..); the bearer of the student, the center or head office also passes.
   */
  feeReceipt: apiPath("/fee-receipts/:id"),
} as const;
