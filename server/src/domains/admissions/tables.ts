// Issued document links (migration 0061).
import type { Generated } from "kysely";

export interface AdmissionUploadTable {
  id: Generated<number>;
  /** "/storage/<name>", as the upload answered. */
  path: string;
  /** AdmissionDocumentType. */
  type: string;
  /** Set once an admission carries the link; a link is attached only once. */
  lead_id: number | null;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    admission_uploads: AdmissionUploadTable;
  }
}
