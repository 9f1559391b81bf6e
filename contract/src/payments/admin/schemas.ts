// Head office's list of the centers' admission payments.
import { z } from "zod";
import { paginatorSchema } from "../../common/paging";
import { optionalText, pageParam } from "../../validation";

export const adminPaymentQuery = z.object({ search: optionalText(100), page: pageParam });

/**
 * Both counts must be whole numbers, while collected_month may carry a fraction of a rupee.
 */
export const paymentSummarySchema = z.object({
  /** Rupees collected (completed) this month. */
  collected_month: z.number(),
  count_month: z.number().int(),
  pending_count: z.number().int(),
});
export type PaymentSummary = z.infer<typeof paymentSummarySchema>;

/**
 * payment_type and status are open strings here, unlike the enums of the center's own list, so a
 * value outside those enums still parses.
 */
export const adminPaymentRowSchema = z.object({
  id: z.number(),
  amount: z.number(),
  payer_name: z.string(),
  payment_type: z.string(),
  status: z.string(),
  status_label: z.string(),
  receipt_number: z.string().nullable(),
  franchise: z.string().nullable(),
  paid_at: z.string().nullable(),
  created_at: z.string().nullable(),
});
export type AdminPaymentRow = z.infer<typeof adminPaymentRowSchema>;

/**
 * The summary stands beside the rows because it can't be added up from them: payments holds one
 * page, not the whole month.
 */
export const adminPaymentsSchema = z.object({
  summary: paymentSummarySchema,
  payments: paginatorSchema(adminPaymentRowSchema),
});
export type AdminPayments = z.infer<typeof adminPaymentsSchema>;
