// Table shapes of certificate requests (decided by head office) and issued certificates (migration 0040).
import type { ColumnType, Generated } from "kysely";
import type { DecisionColumns } from "../../http/decisions";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface CertificateRequestTable extends DecisionColumns {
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

declare module "../../db/connection" {
  interface Database {
    certificate_requests: CertificateRequestTable;
    certificates: CertificateTable;
  }
}
