// Certificate requests of the centers, decided by head office, and the certificates they issue.
import { z } from "zod";
import { certificateRequestStatuses, certificateStatuses, certificateTypes } from "./vocabulary";

/** A center's request for a certificate of one of its students. */
export const certificateRequestSchema = z.object({
  id: z.number(),
  enrollment_id: z.string().nullable(),
  /** Filled by the server. */
  student_name: z.string().nullable(),
  type: z.enum(certificateTypes),
  remarks: z.string().nullable().optional(),
  status: z.enum(certificateRequestStatuses),
  /** As the server formats it. */
  date: z.string().nullable(),
  /** The requesting center's name (head-office queue). */
  franchise: z.string().nullable().optional(),
});
export type CertificateRequest = z.infer<typeof certificateRequestSchema>;

/** A row of head office's queue (GET /mobile/admin/certificates/pending), oldest first. */
export const pendingCertificateRequestSchema = certificateRequestSchema.extend({
  enrollment_id: z.string(),
  student_name: z.string(),
  remarks: z.string().nullable(),
  status: z.literal("pending"),
  franchise: z.string(),
});
export type PendingCertificateRequest = z.infer<typeof pendingCertificateRequestSchema>;
export const pendingCertificateRequestsSchema = z.array(pendingCertificateRequestSchema);

/** POST /mobile/franchise/certificate-requests. student_id is always sent as "". */
export interface CreateCertificateRequestBody {
  student_id: string;
  enrollment_id: string;
  type: (typeof certificateTypes)[number];
  remarks: string;
}

/** An issued course certificate; each view reads its own keys for the same facts. */
export const certificateSchema = z.object({
  id: z.number(),
  /** The student's name (center list). */
  student: z.string().nullable().optional(),
  enrollment_id: z.string().nullable().optional(),
  course: z.string().nullable().optional(),
  type: z.enum(certificateTypes).optional(),
  /** The certificate number (center list). */
  number: z.string().nullable().optional(),
  /** The certificate number (student documents). */
  certificate_no: z.string().nullable().optional(),
  status: z.enum(certificateStatuses).optional(),
  delivery_status: z.string().nullable().optional(),
  /** As the server formats it (center list). */
  date: z.string().nullable().optional(),
  /** As the server formats it (student documents). */
  issued_date: z.string().nullable().optional(),
  download_url: z.string().nullable().optional(),
});
export type Certificate = z.infer<typeof certificateSchema>;
