// The fee store's writes. Every change to a fee's payments first touches the fee row, so
// concurrent writers on one fee queue up (a row lock on PostgreSQL, the write lock on SQLite) and
// each sees the other's result. Instants come from the caller's clock (`at`).
import type { StudentFeePayment } from "@orva/contract";
import { sql } from "kysely";
import { atomically } from "../../db/atomic";
import type { Db } from "../../db/connection";
import { DomainError } from "../../http/errorTable";
import { parseRupees, rupeeText } from "../../money";
import {
  type FeeRow,
  MAX_REFERENCE_LENGTH,
  type PaymentRow,
  paymentOptionsFor,
  pendingOf,
  studentOwnFee,
  studentPayment,
  type Trx,
} from "./read";
import { duePaise, feeStatus, referenceKey, remainingPaise } from "./rules";

/** Locks the fee row for the rest of the transaction; undefined when it is not there. */
async function lockFee(trx: Trx, feeId: number): Promise<FeeRow | undefined> {
  const touched = await trx
    .updateTable("fee_items")
    .set({ paid_paise: sql<number>`paid_paise` })
    .where("id", "=", feeId)
    .executeTakeFirst();
  if (Number(touched.numUpdatedRows) === 0) return undefined;
  return trx.selectFrom("fee_items").selectAll().where("id", "=", feeId).executeTakeFirstOrThrow();
}

/**
 * Sets a fee's paid figure from its verified payments and its status by the
 * rule; the paid date is the day it became fully paid.
 */
export async function recomputeFee(trx: Trx, feeId: number, today: string): Promise<FeeRow> {
  const fee = await trx.selectFrom("fee_items").selectAll().where("id", "=", feeId).executeTakeFirstOrThrow();
  const sum = await trx
    .selectFrom("fee_payments")
    .select((eb) => eb.fn.sum<number>("amount_paise").as("paise"))
    .where("fee_id", "=", feeId)
    .where("status", "=", "verified")
    .executeTakeFirst();
  const paidPaise = Number(sum?.paise ?? 0);
  const figures = { amountPaise: fee.amount_paise, paidPaise, dueDate: fee.due_date };
  const fullyPaid = duePaise(figures) === 0;
  const paidDate = fullyPaid ? (fee.paid_date ?? today) : null;
  const status = feeStatus(figures, today);
  await trx
    .updateTable("fee_items")
    .set({ paid_paise: paidPaise, status, paid_date: paidDate })
    .where("id", "=", feeId)
    .execute();
  return { ...fee, paid_paise: paidPaise, status, paid_date: paidDate };
}

export interface PaymentSubmission {
  studentId: number;
  feeId: number;
  /** The parts as sent; absent parts are "". */
  amount: string;
  payment_method: string;
  transaction_id: string;
  /** Stored name of the proof, already saved by the upload helper. */
  proofFile: string | null;
  today: string;
  /** The app's clock, for the row's stamp. */
  now: Date;
}

function duplicateReference(): DomainError {
  const text = "This reference has already been submitted.";
  return new DomainError("duplicate_reference", text, { transaction_id: [text] });
}

/** True for the unique-index refusal of a reference already held at the center, on either database. */
function isReferenceTaken(error: unknown): boolean {
  const e = error as { code?: string; message?: string; constraint?: string } | null;
  if (e?.code === "SQLITE_CONSTRAINT_UNIQUE") return /fee_payments\.reference_key/.test(e.message ?? "");
  if (e?.code === "23505") return e.constraint === "fee_payments_reference_uq";
  return false;
}

/**
 * A student's reference for a payment made outside the app: stored as a
 * pending payment; no paid or due figure changes until it is verified.
 */
export async function submitStudentPayment(db: Db, input: PaymentSubmission): Promise<StudentFeePayment> {
  // joins the transaction of the proof's file row when there is one
  return atomically(db, async (trx) => {
    await studentOwnFee(trx, input.studentId, input.feeId);
    const fee = (await lockFee(trx, input.feeId)) as FeeRow;
    const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
    if (due === 0) throw new DomainError("already_paid", "This fee is already paid.");

    const pending = await pendingOf(trx, fee.id);
    const remaining = remainingPaise(
      { amountPaise: fee.amount_paise, paidPaise: fee.paid_paise },
      pending.paise,
    );
    const options = await paymentOptionsFor(trx, fee, pending.paise);
    const errors: Record<string, string[]> = {};

    const amount = parseRupees(input.amount);
    if (amount === null) errors.amount = ["Enter the amount in rupees, up to two decimals."];
    else if (amount <= 0) errors.amount = ["The amount must be above 0."];
    else if (amount > remaining) {
      // kept short: the app shows it on one line
      errors.amount = [
        remaining === 0
          ? "Submitted payments already cover what is due."
          : `The amount is more than the ${rupeeText(remaining)} still to pay.`,
      ];
    }

    const method = input.payment_method.trim();
    if (!options.offline_methods.includes(method)) {
      errors.payment_method = [
        options.offline_methods.length
          ? "Choose a payment method this center accepts."
          : "This center takes no payment references; pay at the center.",
      ];
    }

    const reference = input.transaction_id.trim();
    if (!reference) errors.transaction_id = ["Enter the transaction or reference ID."];
    else if (reference.length > MAX_REFERENCE_LENGTH)
      errors.transaction_id = [`The reference can be at most ${MAX_REFERENCE_LENGTH} characters.`];

    const fields = Object.keys(errors);
    if (fields.length) throw new DomainError("invalid", errors[fields[0]][0], errors);

    const key = referenceKey(reference);
    const used = await trx
      .selectFrom("fee_payments")
      .select("id")
      .where("center_id", "=", fee.center_id)
      .where("reference_key", "=", key)
      .executeTakeFirst();
    if (used) throw duplicateReference();

    const row = await trx
      .insertInto("fee_payments")
      .values({
        fee_id: fee.id,
        student_id: fee.student_id,
        center_id: fee.center_id,
        amount_paise: amount as number,
        source: "student",
        status: "pending",
        payment_method: method,
        transaction_id: reference,
        reference_key: key,
        mode: null,
        reference: null,
        remarks: null,
        proof_file: input.proofFile,
        payment_date: input.today,
        rejection_reason: null,
        decided_at: null,
        decided_by: null,
        created_at: input.now.toISOString(),
      })
      .returningAll()
      .executeTakeFirstOrThrow()
      .catch((error: unknown) => {
        // the same reference sent at once for another fee of the center passed the check above too
        if (isReferenceTaken(error)) throw duplicateReference();
        throw error;
      });
    return studentPayment(row);
  });
}

// ---------- decisions ----------

export interface DecisionScope {
  /** Restricts the decision to one center's payments (a center deciding); absent for head office. */
  centerId?: number;
  /** Who decided, for the record, such as "admin:1". */
  by: string;
  today: string;
  now: Date;
}

export interface DecisionResult {
  payment: PaymentRow;
  fee: FeeRow;
}

/** Loads a pending payment of the scope with its fee locked, or refuses. */
async function pendingPaymentForDecision(trx: Trx, paymentId: number, scope: DecisionScope) {
  const first = await trx
    .selectFrom("fee_payments")
    .select("fee_id")
    .where("id", "=", paymentId)
    .executeTakeFirst();
  if (!first) throw new DomainError("not_found", "Payment not found.");
  const fee = await lockFee(trx, first.fee_id);
  const payment = await trx
    .selectFrom("fee_payments")
    .selectAll()
    .where("id", "=", paymentId)
    .executeTakeFirst();
  if (!fee || !payment || (scope.centerId !== undefined && payment.center_id !== scope.centerId)) {
    throw new DomainError("not_found", "Payment not found.");
  }
  if (payment.status !== "pending")
    throw new DomainError("not_pending", `This payment is already ${payment.status}.`);
  return { fee, payment };
}

function changedNothing(): never {
  throw new DomainError("not_pending", "This payment has already been decided.");
}

/** Accepts a pending payment and recomputes its fee, in one transaction. */
export async function verifyPayment(
  db: Db,
  paymentId: number,
  scope: DecisionScope,
): Promise<DecisionResult> {
  return db.transaction().execute(async (trx) => {
    const { fee, payment } = await pendingPaymentForDecision(trx, paymentId, scope);
    const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
    if (payment.amount_paise > due) {
      // keeps paid within the fee's amount; a payment larger than what is now due must be rejected
      throw new DomainError("exceeds_due", `The payment is more than what is now due (${rupeeText(due)}).`);
    }
    const updated = await trx
      .updateTable("fee_payments")
      .set({ status: "verified", decided_at: scope.now.toISOString(), decided_by: scope.by })
      .where("id", "=", paymentId)
      .where("status", "=", "pending")
      .returningAll()
      .executeTakeFirst();
    if (!updated) changedNothing();
    return { payment: updated, fee: await recomputeFee(trx, fee.id, scope.today) };
  });
}

/** Refuses a pending payment with a reason; its reference may then be submitted again. */
export async function rejectPayment(
  db: Db,
  paymentId: number,
  reason: string,
  scope: DecisionScope,
): Promise<DecisionResult> {
  const why = reason.trim();
  if (!why) {
    throw new DomainError("invalid", "Give a reason for the rejection.", {
      reason: ["Give a reason for the rejection."],
    });
  }
  return db.transaction().execute(async (trx) => {
    const { fee } = await pendingPaymentForDecision(trx, paymentId, scope);
    const updated = await trx
      .updateTable("fee_payments")
      .set({
        status: "rejected",
        rejection_reason: why,
        reference_key: null,
        decided_at: scope.now.toISOString(),
        decided_by: scope.by,
      })
      .where("id", "=", paymentId)
      .where("status", "=", "pending")
      .returningAll()
      .executeTakeFirst();
    if (!updated) changedNothing();
    return { payment: updated, fee: await recomputeFee(trx, fee.id, scope.today) };
  });
}

// ---------- the center's side ----------

export interface CollectionInput {
  centerId: number;
  feeId: number;
  amountPaise: number;
  mode: string;
  reference?: string | null;
  remarks?: string | null;
  by: string;
  today: string;
  now: Date;
}

/**
 * A payment the center took itself: recorded already verified against one of
 * its fee items, and the item recomputed, in one transaction.
 */
export async function recordCollection(db: Db, input: CollectionInput): Promise<DecisionResult> {
  return db.transaction().execute((trx) => collectIn(trx, input));
}

/** `recordCollection` inside the caller's transaction (a payment spread over several items). */
export async function collectIn(trx: Trx, input: CollectionInput): Promise<DecisionResult> {
  const fee = await lockFee(trx, input.feeId);
  if (!fee || fee.center_id !== input.centerId) throw new DomainError("not_found", "Fee not found.");
  const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
  if (due === 0) throw new DomainError("already_paid", "This fee is already paid.");
  if (!Number.isInteger(input.amountPaise) || input.amountPaise <= 0) {
    throw new DomainError("invalid", "The amount must be above 0.", {
      amount: ["The amount must be above 0."],
    });
  }
  if (input.amountPaise > due) {
    const text = `The amount is more than what is due (${rupeeText(due)}).`;
    throw new DomainError("invalid", text, { amount: [text] });
  }
  const now = input.now.toISOString();
  const payment = await trx
    .insertInto("fee_payments")
    .values({
      fee_id: fee.id,
      student_id: fee.student_id,
      center_id: fee.center_id,
      amount_paise: input.amountPaise,
      source: "center",
      status: "verified",
      payment_method: null,
      transaction_id: null,
      reference_key: null,
      mode: input.mode,
      reference: input.reference ?? null,
      remarks: input.remarks ?? null,
      proof_file: null,
      payment_date: input.today,
      rejection_reason: null,
      decided_at: now,
      decided_by: input.by,
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { payment, fee: await recomputeFee(trx, fee.id, input.today) };
}
