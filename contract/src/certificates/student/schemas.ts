// The student's own certificates: issued ones only, without a status.
import { z } from "zod";
import { certificateTypes } from "../vocabulary";

export const studentCertificateSchema = z.object({
  id: z.number(),
  course: z.string().nullable(),
  type: z.enum(certificateTypes),
  certificate_no: z.string().nullable(),
  /** As the server formats it. */
  issued_date: z.string(),
  /** http(s) or server-relative; null while no file has been made. */
  download_url: z.string().nullable(),
});
export type StudentCertificate = z.infer<typeof studentCertificateSchema>;
export const studentCertificatesSchema = z.array(studentCertificateSchema);
