// Fee items of a student and the payments against them. One store, two views:
// the student's keys (fee_type, paid_amount, due_amount, ...) and the center's
// keys (title, paid, due). Money is rupees on the wire.

export const feeStatuses = ["paid", "partial", "pending", "overdue"] as const;
export type FeeStatus = (typeof feeStatuses)[number];

export const feePaymentStatuses = ["pending", "verified", "rejected"] as const;
export type FeePaymentStatus = (typeof feePaymentStatuses)[number];

/**
 * The ways a center may accept fees. Every one but cash can be paid outside the
 * center and submitted by the student as a reference; cash is taken at the desk.
 */
export const feePaymentMethods = ["upi", "bank_transfer", "cheque", "cash"] as const;
export type FeePaymentMethod = (typeof feePaymentMethods)[number];

/** One fee item of a student, with the keys of every view. */
export interface FeeRecord {
  id: number;
  status: FeeStatus;
  amount: number;
  /** YYYY-MM-DD. */
  due_date: string | null;
  /** Student views. */
  fee_type?: string;
  paid_amount?: number;
  due_amount?: number;
  /** YYYY-MM-DD, when paid in full. */
  paid_date?: string | null;
  pending_payments?: number;
  /** Center views. */
  title?: string;
  paid?: number;
  due?: number;
}

/** A row of the student's fee list. */
export type StudentFeeRecord = Required<
  Pick<
    FeeRecord,
    | "id"
    | "fee_type"
    | "status"
    | "amount"
    | "paid_amount"
    | "due_amount"
    | "due_date"
    | "paid_date"
    | "pending_payments"
  >
>;

/** GET /mobile/student/fees. summary.pending is what is still due. */
export interface StudentFeeList {
  summary: { pending: number; total_fees: number; paid: number };
  fees: StudentFeeRecord[];
}

/** One payment against a fee item, with the keys of every view. */
export interface FeePayment {
  id: number;
  amount: number;
  status: FeePaymentStatus;
  /** Student submission and history. */
  payment_method?: string | null;
  transaction_id?: string | null;
  /** YYYY-MM-DD. */
  payment_date?: string | null;
  rejection_reason?: string | null;
  receipt_url?: string | null;
  /** Center views. */
  mode?: string | null;
  reference?: string | null;
  remarks?: string | null;
  /** YYYY-MM-DD. */
  date?: string | null;
  enrollment_id?: string | null;
  student_name?: string | null;
}

/** A payment in the student's history. */
export type StudentFeePayment = Pick<
  FeePayment,
  "id" | "amount" | "status" | "payment_method" | "transaction_id" | "payment_date" | "rejection_reason"
>;

/** How the student may pay one fee, from the student's center settings. */
export interface PaymentOptions {
  enabled: boolean;
  message: string;
  methods: string[];
  upi: { id: string | null; qr_image: string | null };
  bank: {
    bank_name: string | null;
    branch: string | null;
    account_number: string | null;
    account_name: string | null;
    ifsc: string | null;
  };
  instructions: string | null;
  offline_enabled: boolean;
  offline_methods: string[];
  /** Due minus the payments still awaiting verification; never below 0. */
  remaining_amount: number;
}

/** GET /mobile/student/fees/{id}. */
export interface FeeDetail {
  fee: StudentFeeRecord;
  payment: PaymentOptions;
  payments: StudentFeePayment[];
}

/**
 * Multipart parts of POST /mobile/student/fees/{id}/payments; payment_proof is
 * an optional image (PNG, JPEG, WebP) or PDF file part.
 */
export interface SubmitFeePaymentParts {
  amount: string;
  payment_method: string;
  transaction_id: string;
}

/** The answer's data of a submission: the new payment, status "pending". */
export type SubmittedFeePayment = StudentFeePayment;
