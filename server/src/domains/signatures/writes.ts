// Storing a captured signature: the drawing goes to the upload store under a server-made name,
// then the row; a failed insert takes the file away again.
import type { SaveSignatureBody } from "@orva/contract/signatures/schemas";
import type { Db } from "../../db/connection";
import { removeUpload, saveUpload } from "../../http/uploads";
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
  const image = await saveUpload(settings, { kind: "png", bytes });
  try {
    const at = now.toISOString();
    const row = await db
      .insertInto("signatures")
      .values({
        center_id: centerId,
        signer_name: input.signer_name,
        signer_type: input.type,
        document_type: input.document_type,
        image,
        signed_at: at,
        created_at: at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { id: row.id, image };
  } catch (error) {
    await removeUpload(settings, image);
    throw error;
  }
}
