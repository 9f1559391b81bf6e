// The center's desk view of its fees: the overview of totals and latest payments, and a payment
// recorded by the student's enrollment ID. Money is rupees on the wire.
import { z } from "zod";
import { freeText, requiredText, rupeesToPaise, type WireBody } from "../validation";
import { type PaymentMode, paymentModes } from "../wallet/vocabulary";
import { feePaymentStatuses } from "./vocabulary";

/** A payment in the center's overview, newest first. */
export const centerFeePaymentSchema = z.object({
  id: z.number(),
  student_name: z.string().nullable(),
  enrollment_id: z.string().nullable(),
  /** How it was paid, as recorded: the desk's mode or the student's method. */
  mode: z.string().nullable(),
  /** As the server formats it. */
  date: z.string().nullable(),
  amount: z.number(),
  status: z.enum(feePaymentStatuses),
});
export type CenterFeePayment = z.infer<typeof centerFeePaymentSchema>;

/** GET /mobile/franchise/fees/overview: what is still due, split by whether it is past its date. */
export const feeOverviewSchema = z.object({
  total_collected: z.number(),
  total_pending: z.number(),
  total_overdue: z.number(),
  recent_payments: z.array(centerFeePaymentSchema),
});
export type FeeOverview = z.infer<typeof feeOverviewSchema>;

/** Body of POST /mobile/franchise/fees/payment; the amount is read as paise. */
export const recordFeePaymentBody = z.object({
  enrollment_id: requiredText(50),
  amount: rupeesToPaise,
  mode: z.enum(paymentModes, { error: `Must be one of: ${paymentModes.join(", ")}.` }),
  reference: freeText(100),
  remarks: freeText(1000),
});
/** POST /mobile/franchise/fees/payment; amount in rupees, empty texts as "". */
export type RecordFeePaymentBody = WireBody<
  typeof recordFeePaymentBody,
  { enrollment_id: string; amount: number; mode: PaymentMode; reference: string; remarks: string }
>;

/** The answer's data: the payments recorded (one per fee item the amount went to). */
export const recordedFeePaymentSchema = z.object({
  payment_ids: z.array(z.number()),
  /** Rupees still due from the student afterwards. */
  due: z.number(),
});
export type RecordedFeePayment = z.infer<typeof recordedFeePaymentSchema>;
