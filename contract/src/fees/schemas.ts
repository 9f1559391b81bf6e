// Fee items of a student and the payments against them. One store, two views: the student's keys
// (fee_type, paid_amount, due_amount, ...) and the center's keys (title, paid, due). Money is
// rupees on the wire.
import { z } from "zod";
import { id, oneOf, RUPEE_TEXT_PATTERN, rupeesToPaise, type WireBody } from "../validation";
import { feeCollectModes, feePaymentStatuses, feeStatuses } from "./vocabulary";

const feeStatus = z.enum(feeStatuses);

/** One fee item of a student, with the keys of every view. */
export const feeRecordSchema = z.object({
  id: z.number(),
  status: feeStatus,
  amount: z.number(),
  /** YYYY-MM-DD. */
  due_date: z.string().nullable(),
  /** Student views. */
  fee_type: z.string().optional(),
  paid_amount: z.number().optional(),
  due_amount: z.number().optional(),
  /** YYYY-MM-DD, when paid in full. */
  paid_date: z.string().nullable().optional(),
  pending_payments: z.number().optional(),
  /** Center views. */
  title: z.string().optional(),
  paid: z.number().optional(),
  due: z.number().optional(),
});
export type FeeRecord = z.infer<typeof feeRecordSchema>;

/** A row of the student's fee list. */
export const studentFeeRecordSchema = z.object({
  id: z.number(),
  fee_type: z.string(),
  /** As of today: overdue also follows the calendar. */
  status: feeStatus,
  amount: z.number(),
  paid_amount: z.number(),
  due_amount: z.number(),
  due_date: z.string().nullable(),
  paid_date: z.string().nullable(),
  /** Submissions of this fee still awaiting verification. */
  pending_payments: z.number().int(),
});
export type StudentFeeRecord = z.infer<typeof studentFeeRecordSchema>;

/** GET /mobile/student/fees. summary.pending is what is still due. */
export const studentFeeListSchema = z.object({
  summary: z.object({ pending: z.number(), total_fees: z.number(), paid: z.number() }),
  fees: z.array(studentFeeRecordSchema),
});
export type StudentFeeList = z.infer<typeof studentFeeListSchema>;

const paymentStatus = z.enum(feePaymentStatuses);

/** One payment against a fee item, with the keys of every view. */
export const feePaymentSchema = z.object({
  id: z.number(),
  amount: z.number(),
  status: paymentStatus,
  /** Student submission and history. */
  payment_method: z.string().nullable().optional(),
  transaction_id: z.string().nullable().optional(),
  /** YYYY-MM-DD. */
  payment_date: z.string().nullable().optional(),
  rejection_reason: z.string().nullable().optional(),
  receipt_url: z.string().nullable().optional(),
  /** Center views. */
  mode: z.string().nullable().optional(),
  reference: z.string().nullable().optional(),
  remarks: z.string().nullable().optional(),
  /** YYYY-MM-DD. */
  date: z.string().nullable().optional(),
  enrollment_id: z.string().nullable().optional(),
  student_name: z.string().nullable().optional(),
});
export type FeePayment = z.infer<typeof feePaymentSchema>;

/** A payment in the student's history; a desk payment shows its mode and reference here. */
export const studentFeePaymentSchema = z.object({
  id: z.number(),
  amount: z.number(),
  status: paymentStatus,
  payment_method: z.string().nullable(),
  transaction_id: z.string().nullable(),
  payment_date: z.string().nullable(),
  rejection_reason: z.string().nullable(),
  /** A verified payment's receipt (PDF), a signed link relative to the server origin; else null. */
  receipt_url: z.string().nullable(),
});
export type StudentFeePayment = z.infer<typeof studentFeePaymentSchema>;

/** How the student may pay one fee, from the student's center settings. */
export const paymentOptionsSchema = z.object({
  enabled: z.boolean(),
  message: z.string(),
  methods: z.array(z.string()),
  upi: z.object({ id: z.string().nullable(), qr_image: z.string().nullable() }),
  bank: z.object({
    bank_name: z.string().nullable(),
    branch: z.string().nullable(),
    account_number: z.string().nullable(),
    account_name: z.string().nullable(),
    ifsc: z.string().nullable(),
  }),
  instructions: z.string().nullable(),
  offline_enabled: z.boolean(),
  offline_methods: z.array(z.string()),
  /** Due minus the payments still awaiting verification; never below 0. */
  remaining_amount: z.number(),
});
export type PaymentOptions = z.infer<typeof paymentOptionsSchema>;

/** GET /mobile/student/fees/{id}; payments newest first. */
export const feeDetailSchema = z.object({
  fee: studentFeeRecordSchema,
  payment: paymentOptionsSchema,
  payments: z.array(studentFeePaymentSchema),
});
export type FeeDetail = z.infer<typeof feeDetailSchema>;

const trimmedText = (v: unknown) => (typeof v === "string" ? v.trim() : "");

/**
 * Text parts of the multipart POST /mobile/student/fees/{id}/payments ("payment_proof" is an
 * optional image or PDF file part); an absent part reads as "". Whether the amount fits what is
 * still to pay and the method is one the center takes is checked against the fee itself.
 */
export const submitPaymentFields = z.object({
  amount: z.preprocess(
    trimmedText,
    z
      .string()
      // one message per field, as the fee store gives it
      .regex(RUPEE_TEXT_PATTERN, { message: "Enter the amount in rupees, up to two decimals.", abort: true })
      .refine((s) => Number(s) > 0, "The amount must be above 0."),
  ),
  payment_method: z.preprocess(trimmedText, z.string()),
  transaction_id: z.preprocess(
    trimmedText,
    z
      .string()
      .min(1, "Enter the transaction or reference ID.")
      .max(100, "The reference can be at most 100 characters."),
  ),
});
export type SubmitFeePaymentParts = WireBody<
  typeof submitPaymentFields,
  { amount: string; payment_method: string; transaction_id: string }
>;

/**
 * The signature of a receipt link; without one the bearer must be one who may see the receipt. A
 * malformed part reads as absent, so a tampered link answers like a missing receipt.
 */
export const feeReceiptQuery = z.object({
  exp: z.string().max(16).optional().catch(undefined),
  sig: z.string().max(64).optional().catch(undefined),
});

/** The answer's data of a submission: the new payment, status "pending". */
export const submittedFeePaymentSchema = studentFeePaymentSchema;
export type SubmittedFeePayment = StudentFeePayment;

/** A fee item in the center's view (rupees). */
export const centerFeeRecordSchema = z.object({
  id: z.number(),
  title: z.string(),
  amount: z.number(),
  paid: z.number(),
  due: z.number(),
  due_date: z.string().nullable(),
  status: feeStatus,
});
export type CenterFeeRecord = z.infer<typeof centerFeeRecordSchema>;

export const feeTotalsSchema = z.object({ total: z.number(), paid: z.number(), due: z.number() });
/** Rupees; an overpaid item never lowers another's due. */
export type StudentFeeTotals = z.infer<typeof feeTotalsSchema>;

/** GET /mobile/franchise/students/{id}/fees. */
export const studentFeeStatementSchema = z.object({
  student: z.object({ name: z.string(), enrollment_id: z.string(), phone: z.string().nullable() }),
  summary: feeTotalsSchema,
  fees: z.array(centerFeeRecordSchema),
});
export type StudentFeeStatement = z.infer<typeof studentFeeStatementSchema>;

export const collectFeeParams = z.object({ feeId: id });

/** Body of POST /mobile/franchise/fees/{feeId}/collect; the amount is read as paise. */
export const collectFeeBody = z.object({ amount: rupeesToPaise, mode: oneOf(feeCollectModes) });
/** POST /mobile/franchise/fees/{feeId}/collect; amount in rupees. */
export type CollectFeeBody = WireBody<
  typeof collectFeeBody,
  { amount: number; mode: (typeof feeCollectModes)[number] }
>;

/** The answer's data of a collection: the recorded payment and the item after it. */
export const collectFeeResultSchema = z.object({ payment_id: z.number(), fee: centerFeeRecordSchema });
export type CollectFeeResult = z.infer<typeof collectFeeResultSchema>;
