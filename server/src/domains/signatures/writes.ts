// Storing a captured signature: the drawing goes to the upload store under a server-made name
// with its row (one transaction in the database store; on disk a failed insert removes the file).
import type { SaveSignatureBody } from "@orva/contract/signatures/schemas";
import type { Db } from "../../db/connection";
import { withUploads } from "../../http/uploads";
import type { Settings } from "../../settings";
import { pngFromDataUrl } from "./png";

export type SignatureInput = Omit<SaveSignatureBody, "signer_name"> & { signer_name: string };

export async function saveSignature(
  db: Db,
  settings: Settings,
  centerId: number,
  input: SignatureInput,
  now: Date,
): Promise<{ id: number; image: string }> {
  const bytes = pngFromDataUrl(input.signature_data, settings.uploadMaxBytes);
  return withUploads({ settings, db }, { image: { kind: "png", bytes } }, async ({ image }, trx) => {
    const at = now.toISOString();
    const path = image as string;
    const row = await trx
      .insertInto("signatures")
      .values({
        center_id: centerId,
        signer_name: input.signer_name,
        signer_type: input.type,
        document_type: input.document_type,
        image: path,
        signed_at: at,
        created_at: at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { id: row.id, image: path };
  });
}
