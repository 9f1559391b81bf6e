// Certificate requests in head office's queue, and the certificate an approval issues.
import type { CertificateType, PendingCertificateRequest } from "@orva/contract";
import type { Kysely } from "kysely";
import type { Database, Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import {
  claimPending,
  claimPendingMany,
  type DecisionContext,
  inTransaction,
  type Trx,
} from "../../http/decisions";
import { dateIn, displayDate } from "../../time";

const MISSING = "Certificate request not found";

/** The certificate number: the issuing year and the row's own id, so it can never repeat. */
export function certificateNumber(id: number, issuedOn: string): string {
  return `ORVA/CERT/${issuedOn.slice(0, 4)}/${String(id).padStart(6, "0")}`;
}

export interface IssueCertificateInput {
  studentId: number;
  centerId: number;
  courseId: number | null;
  type: CertificateType | string;
  requestId: number | null;
  /** YYYY-MM-DD. */
  issuedOn: string;
  now: Date;
}

/** Issues a certificate with its unique number; call inside the transaction that decides on it. */
export async function issueCertificate(
  trx: Kysely<Database>,
  input: IssueCertificateInput,
): Promise<{ id: number; number: string }> {
  const row = await trx
    .insertInto("certificates")
    .values({
      student_id: input.studentId,
      center_id: input.centerId,
      course_id: input.courseId,
      certificate_request_id: input.requestId,
      type: input.type,
      number: null,
      status: "issued",
      delivery_status: "Processing",
      issued_on: input.issuedOn,
      file: null,
      created_at: input.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const number = certificateNumber(row.id, input.issuedOn);
  await trx.updateTable("certificates").set({ number }).where("id", "=", row.id).execute();
  return { id: row.id, number };
}

async function issueFor(trx: Trx, requestId: number, ctx: DecisionContext): Promise<void> {
  const request = await trx
    .selectFrom("certificate_requests")
    .innerJoin("students", "students.id", "certificate_requests.student_id")
    .select([
      "certificate_requests.student_id",
      "certificate_requests.center_id",
      "certificate_requests.type",
      "students.course_id",
    ])
    .where("certificate_requests.id", "=", requestId)
    .executeTakeFirstOrThrow();
  await issueCertificate(trx, {
    studentId: request.student_id,
    centerId: request.center_id,
    courseId: request.course_id,
    type: request.type,
    requestId,
    issuedOn: dateIn(ctx.timeZone, ctx.now),
    now: ctx.now,
  });
}

const pendingQueue = prepared((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("certificate_requests")
    .innerJoin("students", "students.id", "certificate_requests.student_id")
    .innerJoin("centers", "centers.id", "certificate_requests.center_id")
    .select([
      "certificate_requests.id",
      "certificate_requests.type",
      "certificate_requests.remarks",
      "certificate_requests.status",
      "certificate_requests.created_at",
      "students.enrollment_id",
      "students.name as student_name",
      "centers.name as franchise",
    ])
    .where("certificate_requests.status", "=", "pending")
    .orderBy("certificate_requests.created_at", "asc")
    .orderBy("certificate_requests.id", "asc"),
);

/** Pending requests, oldest first, as head office's queue reads them. */
export async function listPendingCertificateRequests(
  db: Db,
  timeZone: string,
): Promise<PendingCertificateRequest[]> {
  const rows = await pendingQueue(db, {});
  return rows.map((r) => ({
    id: r.id,
    enrollment_id: r.enrollment_id,
    student_name: r.student_name,
    type: r.type as CertificateType,
    remarks: r.remarks,
    status: "pending",
    date: displayDate(r.created_at, timeZone),
    franchise: r.franchise,
  }));
}

export function approveCertificateRequest(db: Db, id: number, ctx: DecisionContext): Promise<void> {
  return inTransaction(db, async (trx) => {
    await claimPending(trx, "certificate_requests", id, { status: "approved" }, ctx, MISSING);
    await issueFor(trx, id, ctx);
  });
}

export function rejectCertificateRequest(
  db: Db,
  id: number,
  reason: string,
  ctx: DecisionContext,
): Promise<void> {
  return inTransaction(db, (trx) =>
    claimPending(trx, "certificate_requests", id, { status: "rejected", reason }, ctx, MISSING),
  );
}

/** Approves the pending ones among `ids`, issuing each one's certificate; gives how many. */
export function bulkApproveCertificateRequests(
  db: Db,
  ids: readonly number[],
  ctx: DecisionContext,
): Promise<number> {
  return inTransaction(db, async (trx) => {
    const approved = await claimPendingMany(trx, "certificate_requests", ids, ctx);
    for (const requestId of approved) await issueFor(trx, requestId, ctx);
    return approved.length;
  });
}
