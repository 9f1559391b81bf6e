// The center's side of certificates: its requests to head office, the certificates issued to its
// students, its own ATC certificates, and the students still waiting for a document.
import { z } from "zod";
import { freeText, optionalText, requiredText, type WireBody } from "../../validation";
import { certificateRequestStatuses, certificateStatuses, certificateTypes } from "../vocabulary";

/** A row of GET /mobile/franchise/certificate-requests, newest first. */
export const centerCertificateRequestSchema = z.object({
  id: z.number(),
  enrollment_id: z.string(),
  student_name: z.string(),
  type: z.enum(certificateTypes),
  status: z.enum(certificateRequestStatuses),
  /** As the server formats it. */
  date: z.string().nullable(),
});
export type CenterCertificateRequest = z.infer<typeof centerCertificateRequestSchema>;
export const centerCertificateRequestsSchema = z.array(centerCertificateRequestSchema);

/**
 * Body of POST /mobile/franchise/certificate-requests. The student is named by enrollment ID
 * (trimmed, any case); student_id is sent empty and not read.
 */
export const requestCertificateBody = z.object({
  student_id: z.union([z.string(), z.number(), z.null()]).optional(),
  enrollment_id: requiredText(50),
  type: z.preprocess(
    (v) => (v === "" || v === null ? undefined : v),
    z
      .enum(certificateTypes, { error: `Must be one of: ${certificateTypes.join(", ")}.` })
      .default("completion"),
  ),
  remarks: freeText(1000),
});
export type RequestCertificateBody = WireBody<
  typeof requestCertificateBody,
  { student_id: string; enrollment_id: string; type: (typeof certificateTypes)[number]; remarks: string }
>;
export const requestCertificateResultSchema = z.object({ id: z.number() });

/** Query of GET /mobile/franchise/certificates: matched in the student's name or ID, or the number. */
export const centerCertificatesQuery = z.object({ search: optionalText(100) });

/** A certificate issued to one of the center's students. */
export const centerCertificateSchema = z.object({
  id: z.number(),
  student: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  number: z.string().nullable(),
  status: z.enum(certificateStatuses),
  /** A display text ("Processing", "Dispatched", "Delivered"). */
  delivery_status: z.string().nullable(),
  /** The issue date as the server formats it. */
  date: z.string().nullable(),
});
export type CenterCertificate = z.infer<typeof centerCertificateSchema>;
export const centerCertificatesSchema = z.array(centerCertificateSchema);

export const atcCertificateStatuses = [
  "pending_payment",
  "payment_submitted",
  "payment_verified",
  "issued",
  "expired",
  "revoked",
] as const;
export type AtcCertificateStatus = (typeof atcCertificateStatuses)[number];

/** The center's own authorised-training-center certificate. */
export const atcCertificateSchema = z.object({
  id: z.number(),
  atc_code: z.string().nullable(),
  certificate_number: z.string().nullable(),
  status: z.enum(atcCertificateStatuses),
  /** Rupees. */
  fee_amount: z.number().nullable(),
  /** As the server formats them. */
  valid_from: z.string().nullable(),
  valid_upto: z.string().nullable(),
  issue_date: z.string().nullable(),
});
export type AtcCertificate = z.infer<typeof atcCertificateSchema>;
export const atcCertificatesSchema = z.array(atcCertificateSchema);

export const bulkDocumentTypes = ["certificate", "marksheet"] as const;
export type BulkDocumentType = (typeof bulkDocumentTypes)[number];

export const bulkEligibleQuery = z.object({
  type: z.enum(bulkDocumentTypes, { error: `Must be one of: ${bulkDocumentTypes.join(", ")}.` }),
});

/** A completed student of the center without a document of the asked kind, in name order. */
export const bulkEligibleStudentSchema = z.object({
  id: z.number(),
  name: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
});
export type BulkEligibleStudent = z.infer<typeof bulkEligibleStudentSchema>;
export const bulkEligibleStudentsSchema = z.array(bulkEligibleStudentSchema);
