/*
 * Reads the pending certificate requests and posts the admin's decisions on them, using paths from
 * the shared contract.
 */
import type { CertificateRequest } from "@orva/contract";
import { certificatePaths } from "@orva/contract/certificates/paths";
import { apiClient } from "@/api/apiClient";
import { useApiList } from "@/api/useApi";

export const usePendingCertificates = () =>
  useApiList<CertificateRequest>(certificatePaths.pendingCertificates.to());

export const certificateDecisions = {
  approve: (id: number | string) => apiClient.post(certificatePaths.approveCertificate.to({ id })),
  // The id goes into the path and the reason into the body; approveAll instead carries its ids in
  // the body.
  reject: (id: number | string, reason: string) =>
    apiClient.post(certificatePaths.rejectCertificate.to({ id }), { body: { reason } }),
  approveAll: (ids: (number | string)[]) =>
    apiClient.post(certificatePaths.bulkApproveCertificates.to(), { body: { ids } }),
};
