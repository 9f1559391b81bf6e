// The student's own certificates: issued ones only (a revoked certificate leaves the list).
import type { CertificateType, StudentCertificate } from "@orva/contract";
import type { Db } from "../../../db/connection";
import { prepared } from "../../../db/prepared";
import { displayDate } from "../../../time";
import { safeLink } from "../../materials/read";

/** A stored file name becomes its "/storage/" address; full addresses pass the link check as they are. */
export function fileLink(file: string | null): string | null {
  if (!file) return null;
  return safeLink(/^[\w.-]+$/.test(file) ? `/storage/${file}` : file);
}

const issuedTo = prepared((db: Db, v: { studentId: number }) =>
  db
    .selectFrom("certificates as c")
    .leftJoin("courses", "courses.id", "c.course_id")
    .select(["c.id", "courses.name as course", "c.type", "c.number", "c.issued_on", "c.file"])
    .where("c.student_id", "=", v.studentId)
    .where("c.status", "=", "issued")
    .orderBy("c.issued_on", "desc")
    .orderBy("c.id", "desc"),
);

export async function studentCertificates(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudentCertificate[]> {
  const rows = await issuedTo(db, { studentId });
  return rows.map((c) => ({
    id: c.id,
    course: c.course,
    type: c.type as CertificateType,
    certificate_no: c.number,
    issued_date: displayDate(c.issued_on, timeZone) ?? "",
    download_url: fileLink(c.file),
  }));
}
