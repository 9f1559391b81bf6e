// A center asks head office for a certificate of one of its students; the request waits, pending,
// in head office's queue, whose approval issues the certificate.
import type { CertificateType } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { notFound } from "../../../http/envelope";

export const UNKNOWN_STUDENT = "No student of your center has this enrollment ID.";

export interface CertificateRequestInput {
  centerId: number;
  /** As typed: matched trimmed and in any case, among the center's students only. */
  enrollmentId: string;
  type: CertificateType;
  remarks: string;
  now: Date;
}

/** The new request's id; 404 when the enrollment ID is not one of the center's students. */
export async function requestCertificate(db: Db, input: CertificateRequestInput): Promise<number> {
  const wanted = input.enrollmentId.trim().toLowerCase();
  const student = await db
    .selectFrom("students")
    .select("id")
    .where("center_id", "=", input.centerId)
    .where((eb) => eb(eb.fn("lower", ["enrollment_id"]), "=", wanted))
    .executeTakeFirst();
  if (!student) throw notFound(UNKNOWN_STUDENT);
  const row = await db
    .insertInto("certificate_requests")
    .values({
      center_id: input.centerId,
      student_id: student.id,
      type: input.type,
      remarks: input.remarks === "" ? null : input.remarks,
      status: "pending",
      created_at: input.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
