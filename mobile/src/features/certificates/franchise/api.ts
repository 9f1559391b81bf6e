import { centerCertificatePaths } from "@orva/contract/certificates/franchise/paths";
import type {
  AtcCertificate,
  BulkDocumentType,
  BulkEligibleStudent,
  CenterCertificate,
  CenterCertificateRequest,
  RequestCertificateBody,
} from "@orva/contract/certificates/franchise/schemas";
import { apiClient } from "@/api/apiClient";
import { payloadOf, useApi } from "@/api/useApi";

export type {
  AtcCertificate,
  BulkDocumentType,
  BulkEligibleStudent,
  CenterCertificate,
  CenterCertificateRequest,
  RequestCertificateBody,
};

/** The center's certificate requests, a cached read. */
export const useCertificateRequests = () =>
  useApi<CenterCertificateRequest[]>(centerCertificatePaths.centerCertificateRequests.to());

export const requestCertificate = (body: RequestCertificateBody) =>
  apiClient.post(centerCertificatePaths.requestCertificate.to(), { body });

/** Searched with useSearchList (query key search). */
export const centerCertificatesPath = centerCertificatePaths.centerCertificates.to();

/** The center's ATC certificates, a cached read. */
export const useAtcCertificates = () => useApi<AtcCertificate[]>(centerCertificatePaths.atcCertificates.to());

/** The completed students still without a document of the kind. */
export async function fetchBulkEligible(type: BulkDocumentType): Promise<BulkEligibleStudent[]> {
  const res = await apiClient.get<unknown>(centerCertificatePaths.bulkEligible.to(), { query: { type } });
  const payload = payloadOf(res.data);
  return Array.isArray(payload) ? (payload as BulkEligibleStudent[]) : [];
}
