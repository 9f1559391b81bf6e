/*
 * Builds head office's certificate routes through apiPath; approving or rejecting one request
 * carries its :id, the bulk route none.
 */
import { apiPath } from "../path";

export const certificatePaths = {
  pendingCertificates: apiPath("/mobile/admin/certificates/pending"),
  approveCertificate: apiPath("/mobile/admin/certificates/:id/approve"),
  rejectCertificate: apiPath("/mobile/admin/certificates/:id/reject"),
  bulkApproveCertificates: apiPath("/mobile/admin/certificates/bulk-approve"),
} as const;
