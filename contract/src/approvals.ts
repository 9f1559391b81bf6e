// Records that head office approves: certificate requests (and the certificates
// they issue), marksheets, franchise applications and wallet recharges.

export const certificateTypes = ["completion", "participation", "merit", "excellence"] as const;
export type CertificateType = (typeof certificateTypes)[number];

export const certificateRequestStatuses = [
  "pending",
  "approved",
  "rejected",
  "dispatched",
  "delivered",
] as const;
export type CertificateRequestStatus = (typeof certificateRequestStatuses)[number];

export const certificateStatuses = ["issued", "revoked"] as const;
export type CertificateStatus = (typeof certificateStatuses)[number];

/** A center's request for a certificate of one of its students. */
export interface CertificateRequest {
  id: number;
  enrollment_id: string | null;
  /** Filled by the server. */
  student_name: string | null;
  type: CertificateType;
  remarks?: string | null;
  status: CertificateRequestStatus;
  /** As the server formats it. */
  date: string | null;
  /** The requesting center's name (head-office queue). */
  franchise?: string | null;
}

/** POST /mobile/franchise/certificate-requests. student_id is always sent as "". */
export interface CreateCertificateRequestBody {
  student_id: string;
  enrollment_id: string;
  type: CertificateType;
  remarks: string;
}

/** An issued course certificate; each view reads its own keys for the same facts. */
export interface Certificate {
  id: number;
  /** The student's name (center list). */
  student?: string | null;
  enrollment_id?: string | null;
  course?: string | null;
  type?: CertificateType;
  /** The certificate number (center list). */
  number?: string | null;
  /** The certificate number (student documents). */
  certificate_no?: string | null;
  status?: CertificateStatus;
  delivery_status?: string | null;
  /** As the server formats it (center list). */
  date?: string | null;
  /** As the server formats it (student documents). */
  issued_date?: string | null;
  download_url?: string | null;
}

export const marksheetResults = ["pass", "fail"] as const;
export type MarksheetResult = (typeof marksheetResults)[number];

export const marksheetStatuses = ["pending", "approved", "rejected"] as const;
export type MarksheetStatus = (typeof marksheetStatuses)[number];

/** A student's marksheet; each view reads its own keys for the same facts. */
export interface Marksheet {
  id: number;
  student_name?: string | null;
  /** The student's name (center list). */
  student?: string | null;
  enrollment_id?: string | null;
  /** The center's name (head-office queue). */
  franchise?: string | null;
  semester?: string | null;
  course?: string | null;
  /** The marksheet number (student views). */
  marksheet_no?: string | null;
  /** The marksheet number (center list). */
  number?: string | null;
  issued_date?: string | null;
  date?: string | null;
  obtained_marks?: number | null;
  total_marks?: number | null;
  obtained?: number | null;
  total?: number | null;
  percentage?: number | null;
  grade?: string | null;
  /** Absent while there is no result. */
  result?: MarksheetResult | null;
  status?: MarksheetStatus;
  download_url?: string | null;
}

export const franchiseApplicationStatuses = ["pending", "approved", "rejected"] as const;
export type FranchiseApplicationStatus = (typeof franchiseApplicationStatuses)[number];

/** A guest's application to open a center, as head office lists it. */
export interface FranchiseApplication {
  id: number;
  /** The applicant's name. */
  name: string;
  /** The name of a center plan; the guest form sends none. */
  plan: string | null;
  status: FranchiseApplicationStatus;
  email: string | null;
  phone: string | null;
  city: string | null;
  state: string | null;
}

export const paymentModes = ["upi", "bank_transfer", "cash", "cheque"] as const;
export type PaymentMode = (typeof paymentModes)[number];

export const walletRechargeStatuses = ["pending", "approved", "rejected"] as const;
export type WalletRechargeStatus = (typeof walletRechargeStatuses)[number];

/** A center's request to top up its wallet with head office. */
export interface WalletRechargeRequest {
  id: number;
  /** Rupees. */
  amount: number;
  payment_mode: PaymentMode;
  reference: string | null;
  notes?: string | null;
  franchise_name: string | null;
  /** As the server formats it. */
  date: string | null;
  status: WalletRechargeStatus;
}

/** POST /mobile/franchise/wallet/recharge-request. */
export interface CreateWalletRechargeBody {
  amount: number;
  payment_mode: PaymentMode;
  reference: string;
  notes: string;
}

/** Body of every reject call; the empty text is allowed. */
export interface RejectBody {
  reason: string;
}

/** Body of the approve-all calls: row ids in list order. */
export interface BulkApproveBody {
  ids: number[];
}

/** Answer of the approve-all calls: how many of the ids were pending and are now approved. */
export interface BulkApproveResult {
  approved: number;
}

/** "credit" is money into the wallet; any other value is money out of it. */
export const walletTransactionTypes = ["credit", "debit"] as const;
export type WalletTransactionType = (typeof walletTransactionTypes)[number];

/** One line of a center's wallet ledger. */
export interface WalletTransaction {
  id: number;
  type: WalletTransactionType;
  description: string | null;
  /** As the server formats it. */
  date: string | null;
  /** Rupees, always above 0; the type gives the sign. */
  amount: number;
}

/** GET /mobile/franchise/wallet. */
export interface WalletSummary {
  /** Rupees: the sum of the ledger. */
  balance: number;
  /** A display text of the last approved recharge. */
  last_recharge?: string | null;
  pending_requests: number;
  /** Newest first. */
  transactions: WalletTransaction[];
  /** Head office's UPI ID and payee name for recharges; absent when head office takes no UPI. */
  payment_upi?: { id: string; name: string } | null;
}
