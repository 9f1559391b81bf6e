// Table shape of the centers' admission payments (migration 0342). Money is integer paise.
import type { Generated } from "kysely";

export interface AdmissionPaymentTable {
  id: Generated<number>;
  center_id: number;
  amount_paise: number;
  /** AdmissionPaymentType. */
  payment_type: string;
  payer_name: string;
  payer_phone: string | null;
  notes: string | null;
  /** Made by the server once the row has its id; unique. */
  receipt_number: string | null;
  /** AdmissionPaymentStatus; set by the server only. */
  status: string;
  /** YYYY-MM-DD in the institute's time zone: the day the money was taken. */
  paid_on: string;
  /** ISO instant the money was taken; null while it is not settled. */
  paid_at: string | null;
  /** accounts.id of who recorded it; null for demo rows. */
  recorded_by: number | null;
  created_at: string;
}

/** Payments per center and status: how many and their sum, kept by triggers on `admission_payments`. */
export interface AdmissionPaymentTotalsTable {
  center_id: number;
  status: string;
  n: number;
  amount_paise: number;
}

declare module "../../db/connection" {
  interface Database {
    admission_payments: AdmissionPaymentTable;
    admission_payment_totals: AdmissionPaymentTotalsTable;
  }
}
