// Table shape of the centers' ATC certificates (migration 0400).
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface AtcCertificateTable {
  id: Generated<number>;
  center_id: number;
  atc_code: string;
  /** Unique once issued. */
  certificate_number: string | null;
  /** AtcCertificateStatus. */
  status: Defaulted<string>;
  fee_paise: Defaulted<number>;
  /** YYYY-MM-DD. */
  valid_from: string | null;
  valid_upto: string | null;
  issued_on: string | null;
  created_at: string;
  updated_at: string;
}

declare module "../../../db/connection" {
  interface Database {
    atc_certificates: AtcCertificateTable;
  }
}
