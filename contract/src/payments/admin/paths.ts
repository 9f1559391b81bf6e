import { apiPath } from "../../path";

export const adminPaymentPaths = {
  /** GET ?search: the month's summary and the first page of the centers' admission payments. */
  payments: apiPath("/mobile/admin/payments"),
} as const;
