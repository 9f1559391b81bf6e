import { z } from "zod";
import { oneOf, requiredText } from "../validation";
import { signatureDocumentTypes, signerTypes } from "./vocabulary";

/**
 * A captured signature. The drawing travels as a PNG data URL; whether it really is a PNG within the
 * upload limit is checked on the bytes by the server, not here.
 */
export const saveSignatureBody = z.object({
  signature_data: z
    .string({ error: "Please sign first" })
    .min(1, "Please sign first")
    .max(16 * 1024 * 1024, "The signature is too large."),
  signer_name: requiredText(120),
  type: oneOf(signerTypes),
  document_type: oneOf(signatureDocumentTypes),
});
export type SaveSignatureBody = z.input<typeof saveSignatureBody>;

export const signatureRow = z.object({
  id: z.number(),
  signature_url: z.string().nullable(),
  signer_name: z.string(),
  type: z.string(),
  type_label: z.string(),
  document_type: z.string(),
  signed_at: z.string(),
});
export type Signature = z.infer<typeof signatureRow>;

export const signatureList = z.array(signatureRow);

export const savedSignature = z.object({ id: z.number(), signature_url: z.string() });
