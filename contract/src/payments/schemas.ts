// Admission payments: money a center took from a payer, recorded without a fee item. Money is
// rupees on the wire.
import { z } from "zod";
import {
  freeText,
  optionalPhone,
  pageParam,
  requiredText,
  rupeesToPaise,
  type WireBody,
} from "../validation";
import { type AdmissionPaymentType, admissionPaymentStatuses, admissionPaymentTypes } from "./vocabulary";

/** A payment in the center's list, newest first. */
export const admissionPaymentSchema = z.object({
  id: z.number(),
  amount: z.number(),
  payment_type: z.enum(admissionPaymentTypes),
  payment_type_label: z.string(),
  payer_name: z.string(),
  payer_phone: z.string().nullable(),
  notes: z.string().nullable(),
  receipt_number: z.string().nullable(),
  status: z.enum(admissionPaymentStatuses),
  status_label: z.string(),
  /** As the server formats it. */
  date: z.string().nullable(),
});
export type AdmissionPayment = z.infer<typeof admissionPaymentSchema>;

/** Query of GET /mobile/franchise/admission-payments: the page of items (absent: the first). */
export const admissionPaymentListQuery = z.object({ page: pageParam });

/**
 * GET /mobile/franchise/admission-payments. stats cover every payment of the center: collected,
 * this_month and today are completed rupees, pending a count. items is one page.
 */
export const admissionPaymentListSchema = z.object({
  stats: z.object({
    collected: z.number(),
    this_month: z.number(),
    today: z.number(),
    pending: z.number().int(),
  }),
  items: z.array(admissionPaymentSchema),
  total: z.number().int(),
  current_page: z.number().int(),
  last_page: z.number().int(),
});
export type AdmissionPaymentList = z.infer<typeof admissionPaymentListSchema>;

/** Body of POST /mobile/franchise/admission-payments; the amount is read as paise. */
export const createAdmissionPaymentBody = z.object({
  amount: rupeesToPaise,
  payment_type: z.enum(admissionPaymentTypes, {
    error: `Must be one of: ${admissionPaymentTypes.join(", ")}.`,
  }),
  payer_name: requiredText(150),
  payer_phone: optionalPhone,
  notes: freeText(1000),
});
/** POST /mobile/franchise/admission-payments; amount in rupees, empty texts as "". */
export type CreateAdmissionPaymentBody = WireBody<
  typeof createAdmissionPaymentBody,
  {
    amount: number;
    payment_type: AdmissionPaymentType;
    payer_name: string;
    payer_phone: string;
    notes: string;
  }
>;

/** The answer's data: the recorded payment. */
export const createdAdmissionPaymentSchema = admissionPaymentSchema;
