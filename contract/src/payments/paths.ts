import { apiPath } from "../path";

export const paymentPaths = {
  /** GET: the center's stats and a page of its payments; POST: record one. */
  centerAdmissionPayments: apiPath("/mobile/franchise/admission-payments"),
} as const;
