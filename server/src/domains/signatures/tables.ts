// A center's captured signatures (migration 0150): the drawing is a stored upload.
import type { Generated } from "kysely";

export interface SignatureTable {
  id: Generated<number>;
  center_id: number;
  signer_name: string;
  /** SignerType. */
  signer_type: string;
  /** SignatureDocumentType. */
  document_type: string;
  /** "/storage/<server-made name>.png". */
  image: string;
  /** ISO instant of the signing. */
  signed_at: string;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    signatures: SignatureTable;
  }
}
