// Table shapes of the records head office decides on, and of the centers' wallet ledger.
// Money columns are integer paise; decided_by is the deciding head-office account.
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

/** Fields every decision sets; only ever written while the row is pending. */
interface Decision {
  /** Stays "pending" until head office decides. */
  status: Defaulted<string>;
  rejection_reason: ColumnType<string | null, string | null | undefined, string | null>;
  decided_at: ColumnType<string | null, string | null | undefined, string | null>;
  decided_by: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface CertificateRequestTable extends Decision {
  id: Generated<number>;
  center_id: number;
  student_id: number;
  /** CertificateType. */
  type: string;
  remarks: string | null;
  created_at: string;
}

export interface CertificateTable {
  id: Generated<number>;
  student_id: number;
  center_id: number;
  course_id: number | null;
  /** The request it was issued for; at most one certificate per request. */
  certificate_request_id: number | null;
  type: string;
  /** Unique; made from the row's id right after the insert. */
  number: string | null;
  /** CertificateStatus: issued or revoked. */
  status: Defaulted<string>;
  delivery_status: string | null;
  /** YYYY-MM-DD. */
  issued_on: string;
  /** Stored file name of the certificate's PDF, when one has been made. */
  file: string | null;
  created_at: string;
}

export interface MarksheetTable extends Decision {
  id: Generated<number>;
  student_id: number;
  center_id: number;
  course_id: number | null;
  semester: string | null;
  /** Unique marksheet number. */
  number: string;
  obtained_marks: number | null;
  total_marks: number | null;
  grade: string | null;
  /** MarksheetResult: pass or fail; null while there is no result. */
  result: string | null;
  /** YYYY-MM-DD. */
  issued_on: string | null;
  /** Stored file name of the marksheet's PDF. */
  file: string | null;
  created_at: string;
}

export interface FranchiseApplicationTable extends Decision {
  id: Generated<number>;
  institution_name: string;
  owner_name: string;
  designation: string | null;
  /** YYYY-MM-DD. */
  dob: string | null;
  email: string;
  mobile: string;
  whatsapp: string | null;
  business_type: string | null;
  experience_level: string | null;
  operational_since: string | null;
  ownership_type: string | null;
  address: string;
  landmark: string | null;
  city: string;
  taluka: string | null;
  district: string | null;
  state: string;
  pincode: string;
  country: Defaulted<string>;
  computer_count: number | null;
  staff_count: number | null;
  classroom_capacity: number | null;
  floor_area: number | null;
  internet_speed: string | null;
  /** JSON array of facility names, in the order chosen. */
  facilities: Defaulted<string>;
  /** Stored file names of the documents (server-made names, never the client's). */
  owner_photo: string | null;
  id_proof: string | null;
  address_proof: string | null;
  owner_signature: string | null;
  institute_photo: string | null;
  classroom_photo: string | null;
  /** Name of the center plan assigned; the guest form sends none. */
  plan: string | null;
  /** The center made when the application was approved. */
  center_id: ColumnType<number | null, number | null | undefined, number | null>;
  created_at: string;
}

export interface WalletRechargeRequestTable extends Decision {
  id: Generated<number>;
  center_id: number;
  amount_paise: number;
  /** PaymentMode. */
  payment_mode: string;
  reference: string | null;
  notes: string | null;
  created_at: string;
}

/** One ledger line of a center's wallet; the balance is the sum of these rows. */
export interface WalletTransactionTable {
  id: Generated<number>;
  center_id: number;
  /** "credit" adds to the balance, "debit" takes from it. */
  type: string;
  /** Always above 0; the type gives the sign. */
  amount_paise: number;
  description: string | null;
  /** The approved recharge this credit came from; unique, so a recharge credits once. */
  recharge_request_id: number | null;
  created_at: string;
}

declare module "../../db/schema" {
  interface Database {
    certificate_requests: CertificateRequestTable;
    certificates: CertificateTable;
    marksheets: MarksheetTable;
    franchise_applications: FranchiseApplicationTable;
    wallet_recharge_requests: WalletRechargeRequestTable;
    wallet_transactions: WalletTransactionTable;
  }
}
