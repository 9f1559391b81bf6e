/*
 * Reads and saves franchise signatures at one path: the hook fetches the list, and saveSignature
 * posts a new one to it.
 */
import { signaturePaths } from "@orva/contract/signatures/paths";
import type { SaveSignatureBody, Signature } from "@orva/contract/signatures/schemas";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useSignatures = () => useApi<Signature[]>(signaturePaths.franchiseSignatures.to());

export const saveSignature = (body: SaveSignatureBody) =>
  apiClient.post(signaturePaths.franchiseSignatures.to(), { body });
