/**
 * Lists the certificate words once: schemas check values against these arrays at run time, and the
 * union types derive from them, so both change together.
 */
export const certificateTypes = ["completion", "participation", "merit", "excellence"] as const;
export type CertificateType = (typeof certificateTypes)[number];

export const certificateRequestStatuses = [
  "pending",
  "approved",
  "rejected",
  "dispatched",
  "delivered",
] as const;
export type CertificateRequestStatus = (typeof certificateRequestStatuses)[number];

export const certificateStatuses = ["issued", "revoked"] as const;
export type CertificateStatus = (typeof certificateStatuses)[number];
