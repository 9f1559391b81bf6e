// Table shapes of the fee store. Money columns are integer paise.
import type { ColumnType, Generated } from "kysely";

export interface FeeItemTable {
  id: Generated<number>;
  student_id: number;
  /** The student's center when the item was raised; scopes the center's views. */
  center_id: number;
  title: string;
  amount_paise: number;
  /** Sum of verified payments; changed only by recomputeFee. */
  paid_paise: ColumnType<number, number | undefined, number>;
  /** YYYY-MM-DD. */
  due_date: string | null;
  /** YYYY-MM-DD, set when the item became fully paid. */
  paid_date: ColumnType<string | null, string | null | undefined, string | null>;
  status: ColumnType<string, string | undefined, string>;
  created_at: string;
}

export interface FeePaymentTable {
  id: Generated<number>;
  fee_id: number;
  student_id: number;
  center_id: number;
  amount_paise: number;
  /** "student" (a submitted reference) or "center" (recorded at the center). */
  source: string;
  status: string;
  payment_method: string | null;
  transaction_id: string | null;
  /** Normalised transaction_id while the payment counts (not rejected); unique per center. */
  reference_key: string | null;
  mode: string | null;
  reference: string | null;
  remarks: string | null;
  /** Stored name of the uploaded proof. */
  proof_file: string | null;
  /** YYYY-MM-DD. */
  payment_date: string;
  rejection_reason: string | null;
  decided_at: string | null;
  decided_by: string | null;
  created_at: string;
}

export interface CenterPaymentSettingsTable {
  center_id: number;
  upi_id: string | null;
  payee_name: string | null;
  /** Link of an uploaded UPI QR image. */
  upi_qr_image: string | null;
  bank_name: string | null;
  bank_branch: string | null;
  account_number: string | null;
  account_name: string | null;
  ifsc: string | null;
  instructions: string | null;
  /** Comma-separated `FeePaymentMethod` keys, in the order shown. */
  accepted_methods: string;
  updated_at: string;
}

/** What each center is still owed over its fee items, kept by triggers on `fee_items`. */
export interface FeeDuesTable {
  center_id: number;
  due_paise: number;
}

/** What each center is still owed per due date ("" for none), kept by triggers on `fee_items`. */
export interface FeeDuesByDayTable {
  center_id: number;
  due_date: string;
  due_paise: number;
}

/** Verified money per center and payment day, kept by triggers on `fee_payments`. */
export interface FeeCollectedTable {
  center_id: number;
  /** YYYY-MM-DD, the payment's date. */
  day: string;
  paid_paise: number;
}

declare module "../../db/connection" {
  interface Database {
    fee_collected: FeeCollectedTable;
    fee_dues: FeeDuesTable;
    fee_dues_by_day: FeeDuesByDayTable;
    fee_items: FeeItemTable;
    fee_payments: FeePaymentTable;
    center_payment_settings: CenterPaymentSettingsTable;
  }
}
