import { apiPath } from "../../path";

export const centerCertificatePaths = {
  /** GET: the center's certificate requests; POST (JSON): a new one, pending for head office. */
  centerCertificateRequests: apiPath("/mobile/franchise/certificate-requests"),
  requestCertificate: apiPath("/mobile/franchise/certificate-requests"),
  /** GET ?search: certificates issued to the center's students. */
  centerCertificates: apiPath("/mobile/franchise/certificates"),
  /** GET: the center's own authorised-training-center certificates. */
  atcCertificates: apiPath("/mobile/franchise/atc-certificates"),
  /** GET ?type: completed students still without a document of that kind. */
  bulkEligible: apiPath("/mobile/franchise/bulk-documents/eligible"),
} as const;
