// Receipts of verified fee payments: the number, what a receipt says, and who may open it. The
// number is made from the payment's own row (its id and the month it was paid), so every verified
// payment has one from the moment it is verified, never changes, and needs no column of its own.
import { feePaths } from "@orva/contract";
import type { Db } from "../../db/connection";
import type { ReceiptContent } from "../../http/receiptPdf";
import { rupeeText } from "../../money";
import { displayDate } from "../../time";

const DEFAULT_INSTITUTE = "ORVA Computer Education";

/** "FR-202612-000042": the month the payment was made and the payment's id. */
export function feeReceiptNumber(paymentId: number, paymentDate: string): string {
  return `FR-${paymentDate.slice(0, 4)}${paymentDate.slice(5, 7)}-${String(paymentId).padStart(6, "0")}`;
}

/** The receipt's path under the server origin, before it is signed. */
export function feeReceiptPath(paymentId: number): string {
  return `/api${feePaths.feeReceipt.to({ id: paymentId })}`;
}

/** What a signed receipt link names: one payment's receipt. */
export function feeReceiptLinkName(paymentId: number): string {
  return `fee-receipt:${paymentId}`;
}

/** The receipt link of a payment row as the student's history gives it; only verified payments have one. */
export function receiptUrlOf(p: { id: number; status: string }): string | null {
  return p.status === "verified" ? feeReceiptPath(p.id) : null;
}

export interface FeeReceipt {
  paymentId: number;
  number: string;
  studentId: number;
  centerId: number;
  /** YYYY-MM-DD. */
  paymentDate: string;
  /** ISO instant of the verification, when there is one. */
  decidedAt: string | null;
  createdAt: string;
  studentName: string;
  enrollmentId: string;
  feeTitle: string;
  amountPaise: number;
  method: string | null;
  reference: string | null;
  center: { name: string; code: string; address: string | null };
  institute: string;
}

/** A verified payment's receipt, from its rows; undefined for a missing or unverified payment. */
export async function findFeeReceipt(db: Db, paymentId: number): Promise<FeeReceipt | undefined> {
  const row = await db
    .selectFrom("fee_payments as p")
    .innerJoin("fee_items as f", "f.id", "p.fee_id")
    .innerJoin("students as s", "s.id", "p.student_id")
    .innerJoin("centers as c", "c.id", "p.center_id")
    .select([
      "p.id",
      "p.student_id",
      "p.center_id",
      "p.amount_paise",
      "p.source",
      "p.payment_method",
      "p.transaction_id",
      "p.mode",
      "p.reference",
      "p.payment_date",
      "p.decided_at",
      "p.created_at",
      "f.title",
      "s.name as student_name",
      "s.enrollment_id",
      "c.name as center_name",
      "c.code as center_code",
      "c.address",
      "c.city",
      "c.state",
      "c.pincode",
    ])
    .where("p.id", "=", paymentId)
    .where("p.status", "=", "verified")
    .executeTakeFirst();
  if (!row) return undefined;
  const setting = await db
    .selectFrom("app_settings")
    .select("value")
    .where("name", "=", "institute_name")
    .executeTakeFirst();
  const byCenter = row.source === "center";
  const place = [row.city, row.state].filter(Boolean).join(", ");
  const address = [row.address, [place, row.pincode].filter(Boolean).join(" ")].filter(Boolean).join(", ");
  return {
    paymentId: row.id,
    number: feeReceiptNumber(row.id, row.payment_date),
    studentId: row.student_id,
    centerId: row.center_id,
    paymentDate: row.payment_date,
    decidedAt: row.decided_at,
    createdAt: row.created_at,
    studentName: row.student_name,
    enrollmentId: row.enrollment_id,
    feeTitle: row.title,
    amountPaise: Number(row.amount_paise),
    method: byCenter ? row.mode : row.payment_method,
    reference: (byCenter ? row.reference : row.transaction_id) || null,
    center: { name: row.center_name, code: row.center_code, address: address || null },
    institute: setting?.value.trim() || DEFAULT_INSTITUTE,
  };
}

/** "UPI", "Bank Transfer", "Cash" from the stored key. */
export function methodLabel(method: string | null): string {
  if (!method) return "—";
  if (method.toLowerCase() === "upi") return "UPI";
  return method
    .split("_")
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(" ");
}

/** The instant it was verified (a desk payment: recorded), so the file is the same every time. */
function issuedAt(receipt: FeeReceipt): Date {
  for (const at of [receipt.decidedAt, receipt.createdAt, `${receipt.paymentDate}T00:00:00.000Z`]) {
    const when = at ? new Date(at) : null;
    if (when && !Number.isNaN(when.getTime())) return when;
  }
  return new Date(0);
}

/** What the receipt prints, in order. */
export function feeReceiptContent(receipt: FeeReceipt, timeZone: string): ReceiptContent {
  const date = displayDate(receipt.paymentDate, timeZone) ?? receipt.paymentDate;
  return {
    issuer: receipt.institute,
    issuerLines: [
      `${receipt.center.name} (${receipt.center.code})`,
      ...(receipt.center.address ? [receipt.center.address] : []),
    ],
    title: "Fee Receipt",
    number: receipt.number,
    date,
    rows: [
      ["Student", receipt.studentName],
      ["Enrollment ID", receipt.enrollmentId],
      ["Fee", receipt.feeTitle],
      ["Payment method", methodLabel(receipt.method)],
      ["Reference", receipt.reference ?? "—"],
      ["Status", "Verified"],
    ],
    amount: rupeeText(receipt.amountPaise),
    footer:
      "Received with thanks. Made from the institute's records of a verified payment; no signature is needed.",
    issuedAt: issuedAt(receipt),
  };
}
