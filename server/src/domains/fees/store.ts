// The fee store's operations. Every change to a fee's payments first touches
// the fee row, so concurrent writers on one fee queue up (a row lock on
// PostgreSQL, the write lock on SQLite) and each sees the other's result.
import type {
  FeeDetail,
  FeePaymentMethod,
  FeeStatus,
  PaymentOptions,
  StudentFeeList,
  StudentFeePayment,
  StudentFeeRecord,
} from "@orva/contract";
import { type Selectable, sql, type Transaction } from "kysely";
import type { Database, Db } from "../../db/connection";
import { duePaise, feeStatus, parseRupees, referenceKey, remainingPaise } from "./rules";
import type { FeeItemTable, FeePaymentTable } from "./tables";

/**
 * Runs the life of a student's fee payment, from a reference submitted by the student or money
 * taken at the center, through verification or rejection, to the fee's paid figure, status and
 * paid date. Each write opens a transaction, locks the fee row, checks the amount against the
 * locked figures, changes a payment row and, for decisions and collections, ends in recomputeFee.
 * Submissions stay pending and leave the fee row's figures alone until verifyPayment accepts them.
 * The read functions shape the same rows for the student or for the center. Amounts are integer
 * paise inside and become rupees on the way out.
 */
export type FeesDb = Db;
type Trx = Transaction<Database>;
type FeeRow = Selectable<FeeItemTable>;
type PaymentRow = Selectable<FeePaymentTable>;

export type FeeErrorCode =
  "not_found" | "invalid" | "already_paid" | "duplicate_reference" | "not_pending" | "exceeds_due";

/** A refusal of a fee operation; the route layer turns the code into a status. */
export class FeeError extends Error {
  /**
   * `errors` maps an input field to its messages, so a form can show them beside the field. It is
   * left out for refusals that concern no single field, such as not_found.
   */
  constructor(
    readonly code: FeeErrorCode,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
    this.name = "FeeError";
  }
}

/**
 * Indian digit grouping without padded decimals: 12345650 paise is shown as ₹1,23,456.5.
 */
const rupeeText = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 2 });
/**
 * The result may be a fraction, so it is for output. Sums and comparisons stay in paise, where
 * they are exact.
 */
const rupees = (paise: number) => paise / 100;
const showRupees = (paise: number) => `₹${rupeeText.format(rupees(paise))}`;
const nowIso = () => new Date().toISOString();

/** Methods a student can pay outside the center and then submit a reference for. */
export function submittableMethods(accepted: readonly string[]): string[] {
  return accepted.filter((m) => m !== "cash");
}

export function parseMethods(stored: string | null | undefined): string[] {
  // Null, undefined and "" all give an empty list, because splitting "" yields one empty part that
  // the filter drops. "a, b,," gives ["a", "b"], with the stored order kept.
  return (stored ?? "")
    .split(",")
    .map((m) => m.trim())
    .filter(Boolean);
}

/**
 * The inverse of parseMethods, which holds as long as no method key contains a comma.
 */
export function storedMethods(methods: readonly FeePaymentMethod[]): string {
  return methods.join(",");
}

/** Locks the fee row for the rest of the transaction; undefined when it is not there. */
async function lockFee(trx: Trx, feeId: number): Promise<FeeRow | undefined> {
  // Sets the column to itself: no value changes, but the statement is a write and so takes the
  // lock. A plain select here would let two writers work from the same old figures.
  const touched = await trx
    .updateTable("fee_items")
    .set({ paid_paise: sql<number>`paid_paise` })
    .where("id", "=", feeId)
    .executeTakeFirst();
  // The count arrives as a bigint, hence the conversion before comparing with 0.
  if (Number(touched.numUpdatedRows) === 0) return undefined;
  // Read after the update, so the figures include what an earlier holder of the lock committed.
  // Callers should use this row rather than one they loaded before locking.
  return trx.selectFrom("fee_items").selectAll().where("id", "=", feeId).executeTakeFirstOrThrow();
}

async function pendingOf(db: FeesDb | Trx, feeId: number): Promise<{ count: number; paise: number }> {
  const row = await db
    .selectFrom("fee_payments")
    .select((eb) => [eb.fn.countAll<number>().as("count"), eb.fn.sum<number>("amount_paise").as("paise")])
    .where("fee_id", "=", feeId)
    .where("status", "=", "pending")
    .executeTakeFirst();
  // A sum over no rows is null, and PostgreSQL drivers may hand back counts and sums as strings.
  // Both cases become plain numbers here, so later arithmetic does not join text.
  return { count: Number(row?.count ?? 0), paise: Number(row?.paise ?? 0) };
}

/**
 * Sets a fee's paid figure from its verified payments and its status by the
 * rule; the paid date is the day it became fully paid.
 */
export async function recomputeFee(trx: Trx, feeId: number, today: string): Promise<FeeRow> {
  // The caller is expected to hold the fee's lock and to have written its payment change already,
  // since the sum below counts what is in the table at this moment.
  const fee = await trx.selectFrom("fee_items").selectAll().where("id", "=", feeId).executeTakeFirstOrThrow();
  const sum = await trx
    .selectFrom("fee_payments")
    .select((eb) => eb.fn.sum<number>("amount_paise").as("paise"))
    .where("fee_id", "=", feeId)
    .where("status", "=", "verified")
    .executeTakeFirst();
  // The figure is rebuilt from the verified rows instead of being added to, so running it twice
  // gives the same result. Verified payments of 20000 and 30000 paise give 50000 whatever was
  // stored before; pending and rejected rows do not count.
  const paidPaise = Number(sum?.paise ?? 0);
  const figures = { amountPaise: fee.amount_paise, paidPaise, dueDate: fee.due_date };
  const fullyPaid = duePaise(figures) === 0;
  // A fee that was already fully paid keeps its first paid date when it is recomputed on a later
  // day. If something is due again, the date is cleared.
  const paidDate = fullyPaid ? (fee.paid_date ?? today) : null;
  const status = feeStatus(figures, today);
  await trx
    .updateTable("fee_items")
    .set({ paid_paise: paidPaise, status, paid_date: paidDate })
    .where("id", "=", feeId)
    .execute();
  // Built from the row read above plus the three written values, which saves another read. A
  // column added to the update has to be added here too.
  return { ...fee, paid_paise: paidPaise, status, paid_date: paidDate };
}

// ---------- the student's view ----------

function studentFee(fee: FeeRow, pendingCount: number, today: string): StudentFeeRecord {
  const figures = { amountPaise: fee.amount_paise, paidPaise: fee.paid_paise, dueDate: fee.due_date };
  return {
    id: fee.id,
    fee_type: fee.title,
    // the stored status is as of the last change; overdue also follows the calendar
    status: feeStatus(figures, today),
    amount: rupees(fee.amount_paise),
    paid_amount: rupees(fee.paid_paise),
    due_amount: rupees(duePaise(figures)),
    due_date: fee.due_date,
    paid_date: fee.paid_date,
    pending_payments: pendingCount,
  };
}

/**
 * The two sources fill different columns: a center's collection has mode and reference, a
 * student's submission has payment_method and transaction_id, and the insert leaves the other pair
 * null. Picking by source gives the student one set of keys. Remarks, the proof's name and who
 * decided are not passed on.
 */
function studentPayment(p: PaymentRow): StudentFeePayment {
  const byCenter = p.source === "center";
  return {
    id: p.id,
    amount: rupees(p.amount_paise),
    status: p.status as StudentFeePayment["status"],
    payment_method: byCenter ? p.mode : p.payment_method,
    transaction_id: byCenter ? p.reference : p.transaction_id,
    payment_date: p.payment_date,
    rejection_reason: p.rejection_reason,
  };
}

/**
 * Fees without a due date sort last. The databases disagree on where nulls go by default (SQLite
 * first, PostgreSQL last when ascending), so a far date stands in for them. Dates as YYYY-MM-DD
 * text sort in calendar order.
 */
const feeOrder = sql`coalesce(due_date, '9999-12-31')`;

export async function listStudentFees(db: FeesDb, studentId: number, today: string): Promise<StudentFeeList> {
  const fees = await db
    .selectFrom("fee_items")
    .selectAll()
    .where("student_id", "=", studentId)
    .orderBy(feeOrder)
    .orderBy("id")
    .execute();
  // One grouped query serves all the fees. It is skipped for an empty list, because `in ()` is not
  // valid SQL on PostgreSQL.
  const pending = fees.length
    ? await db
        .selectFrom("fee_payments")
        .select((eb) => ["fee_id", eb.fn.countAll<number>().as("count")])
        .where(
          "fee_id",
          "in",
          fees.map((f) => f.id),
        )
        .where("status", "=", "pending")
        .groupBy("fee_id")
        .execute()
    : [];
  // Fees with no pending payment have no group and so are missing from the map; the lookup below
  // falls back to 0.
  const pendingByFee = new Map(pending.map((p) => [p.fee_id, Number(p.count)]));
  const rows = fees.map((f) => studentFee(f, pendingByFee.get(f.id) ?? 0, today));
  let total = 0;
  let paid = 0;
  let due = 0;
  for (const f of fees) {
    total += f.amount_paise;
    paid += f.paid_paise;
    due += duePaise({ amountPaise: f.amount_paise, paidPaise: f.paid_paise });
  }
  // `pending` in the summary is the money still due on the fees, not the sum of payments awaiting
  // verification. Totals are added in paise and divided once, which avoids the drift of adding
  // fractions such as 0.1 and 0.2.
  return { summary: { pending: rupees(due), total_fees: rupees(total), paid: rupees(paid) }, fees: rows };
}

/**
 * Takes no lock, so it settles whose fee it is, while figures that a write depends on must come
 * from lockFee.
 */
async function studentOwnFee(db: FeesDb | Trx, studentId: number, feeId: number): Promise<FeeRow> {
  const fee = await db
    .selectFrom("fee_items")
    .selectAll()
    .where("id", "=", feeId)
    .where("student_id", "=", studentId)
    .executeTakeFirst();
  // someone else's fee answers exactly like a missing one
  if (!fee) throw new FeeError("not_found", "Fee not found.");
  return fee;
}

/**
 * The pending sum is passed in, so a submission can supply the one it read under the lock and the
 * student's page the one it has already loaded.
 */
export async function paymentOptionsFor(
  db: FeesDb | Trx,
  fee: FeeRow,
  pendingPaise: number,
): Promise<PaymentOptions> {
  const settings = await db
    .selectFrom("center_payment_settings")
    .selectAll()
    .where("center_id", "=", fee.center_id)
    .executeTakeFirst();
  // A center without a settings row gets an empty list, which turns submission off and leaves the
  // UPI and bank fields null.
  const methods = parseMethods(settings?.accepted_methods);
  const offline = submittableMethods(methods);
  const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
  const remaining = remainingPaise(
    { amountPaise: fee.amount_paise, paidPaise: fee.paid_paise },
    pendingPaise,
  );
  let message: string;
  // The order of the cases matters: a paid fee says so even if the center accepts no references,
  // and the missing setup is told before the note about payments awaiting verification.
  if (due === 0) message = "This fee is fully paid.";
  else if (offline.length === 0)
    message = "Payment submission is not set up for your center. Please pay at the center.";
  else if (remaining === 0) message = "Your submitted payments for this fee are awaiting verification.";
  else message = "Pay by any method below, then submit the payment reference for verification.";
  // `enabled` looks at what is due, not at what remains after pending payments. With everything
  // covered by pending payments it stays true, and submitStudentPayment then refuses the amount.
  // `methods` includes cash when the center accepts it; `offline_methods` does not.
  return {
    enabled: offline.length > 0 && due > 0,
    message,
    methods,
    upi: { id: settings?.upi_id || null, qr_image: settings?.upi_qr_image || null },
    bank: {
      bank_name: settings?.bank_name || null,
      branch: settings?.bank_branch || null,
      account_number: settings?.account_number || null,
      account_name: settings?.account_name || null,
      ifsc: settings?.ifsc || null,
    },
    instructions: settings?.instructions || null,
    offline_enabled: offline.length > 0,
    offline_methods: offline,
    remaining_amount: rupees(remaining),
  };
}

export async function studentFeeDetail(
  db: FeesDb,
  studentId: number,
  feeId: number,
  today: string,
): Promise<FeeDetail> {
  const fee = await studentOwnFee(db, studentId, feeId);
  const pending = await pendingOf(db, fee.id);
  // Newest first, with the id settling equal timestamps. Rejected payments are listed too, so the
  // student can read the reason.
  const payments = await db
    .selectFrom("fee_payments")
    .selectAll()
    .where("fee_id", "=", fee.id)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return {
    fee: studentFee(fee, pending.count, today),
    payment: await paymentOptionsFor(db, fee, pending.paise),
    payments: payments.map(studentPayment),
  };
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
}

/**
 * Counted after trimming, on the reference as typed rather than on its normalised key.
 */
export const MAX_REFERENCE_LENGTH = 100;

/**
 * Shared by the lookup before the insert and the index refusal during it, so both give the student
 * the same answer.
 */
function duplicateReference(): FeeError {
  const text = "This reference has already been submitted.";
  return new FeeError("duplicate_reference", text, { transaction_id: [text] });
}

/** True for the unique-index refusal of a reference already held at the center, on either database. */
function isReferenceTaken(error: unknown): boolean {
  // SQLite names the columns in the message text, while PostgreSQL reports the constraint by name.
  // Any other unique violation gives false and is passed on as it came. Renaming the column or the
  // index means changing these checks.
  const e = error as { code?: string; message?: string; constraint?: string } | null;
  if (e?.code === "SQLITE_CONSTRAINT_UNIQUE") return /fee_payments\.reference_key/.test(e.message ?? "");
  if (e?.code === "23505") return e.constraint === "fee_payments_reference_uq";
  return false;
}

/**
 * A student's reference for a payment made outside the app: stored as a
 * pending payment; no paid or due figure changes until it is verified.
 */
export async function submitStudentPayment(db: FeesDb, input: PaymentSubmission): Promise<StudentFeePayment> {
  return db.transaction().execute(async (trx) => {
    await studentOwnFee(trx, input.studentId, input.feeId);
    // The ownership check comes first, so another student's fee is refused before it is locked.
    // All figures below come from this locked row.
    const fee = (await lockFee(trx, input.feeId)) as FeeRow;
    const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
    if (due === 0) throw new FeeError("already_paid", "This fee is already paid.");

    // Read under the lock, so two submissions cannot both claim the same money. With 50000 paise
    // to pay and two payments of 30000 sent at once, the second waits, finds 30000 pending and is
    // refused.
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
          : `The amount is more than the ${showRupees(remaining)} still to pay.`,
      ];
    }

    const method = input.payment_method.trim();
    // Checked against the same list the student was offered, so cash is refused even where the
    // center accepts it at the desk.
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

    // All fields are checked before refusing, and the first failing one gives the main message, in
    // the order amount, method, reference. A wrong method with an empty reference shows the
    // method's message, while `errors` carries both.
    const fields = Object.keys(errors);
    if (fields.length) throw new FeeError("invalid", errors[fields[0]][0], errors);

    // The lookup compares normalised keys across the whole center, not just this fee. Rejected
    // payments have a null key and therefore do not match.
    const key = referenceKey(reference);
    const used = await trx
      .selectFrom("fee_payments")
      .select("id")
      .where("center_id", "=", fee.center_id)
      .where("reference_key", "=", key)
      .executeTakeFirst();
    if (used) throw duplicateReference();

    // Student and center are copied from the locked fee, not from the input. recomputeFee is not
    // needed, because it sums verified payments only.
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
        created_at: nowIso(),
      })
      .returningAll()
      .executeTakeFirstOrThrow()
      .catch((error: unknown) => {
        // the same reference sent at once for another fee of the center passed the check above too
        if (isReferenceTaken(error)) throw duplicateReference();
        // Either throw leaves the callback, so the transaction rolls back. On PostgreSQL it could
        // not go on anyway, as a failed statement aborts it.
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
}

/**
 * Both rows are as they stand after the change, so a caller need not load them again.
 */
export interface DecisionResult {
  payment: PaymentRow;
  fee: FeeRow;
}

/** Loads a pending payment of the scope with its fee locked, or refuses. */
async function pendingPaymentForDecision(trx: Trx, paymentId: number, scope: DecisionScope) {
  // Only the fee's id is taken from this first read, to know which row to lock. The payment's
  // status could still change before the lock is held.
  const first = await trx
    .selectFrom("fee_payments")
    .select("fee_id")
    .where("id", "=", paymentId)
    .executeTakeFirst();
  if (!first) throw new FeeError("not_found", "Payment not found.");
  const fee = await lockFee(trx, first.fee_id);
  // Read again under the lock, so a decision that finished while this one waited is seen here and
  // refused as not pending.
  const payment = await trx
    .selectFrom("fee_payments")
    .selectAll()
    .where("id", "=", paymentId)
    .executeTakeFirst();
  // Another center's payment gets the same answer as a missing one, so ids reveal nothing across
  // centers. Comparing with undefined means that a centerId of 0 still restricts.
  if (!fee || !payment || (scope.centerId !== undefined && payment.center_id !== scope.centerId)) {
    throw new FeeError("not_found", "Payment not found.");
  }
  if (payment.status !== "pending")
    throw new FeeError("not_pending", `This payment is already ${payment.status}.`);
  return { fee, payment };
}

/**
 * The `never` return type tells TypeScript that the code after the call is not reached, so
 * `updated` counts as defined there.
 */
function changedNothing(): never {
  throw new FeeError("not_pending", "This payment has already been decided.");
}

/** Accepts a pending payment and recomputes its fee, in one transaction. */
export async function verifyPayment(
  db: FeesDb,
  paymentId: number,
  scope: DecisionScope,
): Promise<DecisionResult> {
  return db.transaction().execute(async (trx) => {
    const { fee, payment } = await pendingPaymentForDecision(trx, paymentId, scope);
    // What is due can shrink while a payment waits, because recordCollection does not count
    // pending payments. On a fee of 100000 paise with 60000 pending, the center may collect 70000;
    // 30000 is then due and the pending 60000 is refused here.
    const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
    if (payment.amount_paise > due) {
      // keeps paid within the fee's amount; a payment larger than what is now due must be rejected
      throw new FeeError("exceeds_due", `The payment is more than what is now due (${showRupees(due)}).`);
    }
    // The status condition repeats the earlier check inside the write itself, so a payment that is
    // no longer pending matches no row and changedNothing rolls everything back.
    const updated = await trx
      .updateTable("fee_payments")
      .set({ status: "verified", decided_at: nowIso(), decided_by: scope.by })
      .where("id", "=", paymentId)
      .where("status", "=", "pending")
      .returningAll()
      .executeTakeFirst();
    if (!updated) changedNothing();
    // Runs after the update, so that the newly verified payment is part of the sum.
    return { payment: updated, fee: await recomputeFee(trx, fee.id, scope.today) };
  });
}

/** Refuses a pending payment with a reason; its reference may then be submitted again. */
export async function rejectPayment(
  db: FeesDb,
  paymentId: number,
  reason: string,
  scope: DecisionScope,
): Promise<DecisionResult> {
  // Checked before the transaction opens, so a blank reason takes no lock.
  const why = reason.trim();
  if (!why) {
    throw new FeeError("invalid", "Give a reason for the rejection.", {
      reason: ["Give a reason for the rejection."],
    });
  }
  return db.transaction().execute(async (trx) => {
    const { fee } = await pendingPaymentForDecision(trx, paymentId, scope);
    // Clearing reference_key releases the reference for the center, while transaction_id stays as
    // the record of what was sent.
    const updated = await trx
      .updateTable("fee_payments")
      .set({
        status: "rejected",
        rejection_reason: why,
        reference_key: null,
        decided_at: nowIso(),
        decided_by: scope.by,
      })
      .where("id", "=", paymentId)
      .where("status", "=", "pending")
      .returningAll()
      .executeTakeFirst();
    if (!updated) changedNothing();
    // The verified sum is unchanged by a rejection, but the recompute brings the stored status up
    // to today and gives the same result shape as verifyPayment.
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
}

/**
 * A payment the center took itself: recorded already verified against one of
 * its fee items, and the item recomputed, in one transaction.
 */
export async function recordCollection(db: FeesDb, input: CollectionInput): Promise<DecisionResult> {
  return db.transaction().execute(async (trx) => {
    const fee = await lockFee(trx, input.feeId);
    // A fee of another center is reported as missing, as in the decisions.
    if (!fee || fee.center_id !== input.centerId) throw new FeeError("not_found", "Fee not found.");
    const due = duePaise({ amountPaise: fee.amount_paise, paidPaise: fee.paid_paise });
    if (due === 0) throw new FeeError("already_paid", "This fee is already paid.");
    // The amount comes as a number, not as text to parse, so fractions of a paisa, NaN and
    // infinities are refused here along with zero and negatives.
    if (!Number.isInteger(input.amountPaise) || input.amountPaise <= 0) {
      throw new FeeError("invalid", "The amount must be above 0.", {
        amount: ["The amount must be above 0."],
      });
    }
    // The limit is what is due, regardless of pending submissions: money in hand at the center
    // does not wait for them.
    if (input.amountPaise > due) {
      const text = `The amount is more than what is due (${showRupees(due)}).`;
      throw new FeeError("invalid", text, { amount: [text] });
    }
    // One instant for both stamps, since the payment is created and decided in the same step.
    const now = nowIso();
    // Goes in as verified, so it passes no later decision and counts in the recompute below. With
    // reference_key null, a center's own reference takes no part in the duplicate check on student
    // references.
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
  });
}

/** The center's keys of a fee item (title, paid, due). */
export function centerFeeItem(fee: FeeRow, today: string) {
  // The status is worked out for today instead of being read from the row, so a fee can turn
  // overdue without any write.
  const figures = { amountPaise: fee.amount_paise, paidPaise: fee.paid_paise, dueDate: fee.due_date };
  return {
    id: fee.id,
    title: fee.title,
    amount: rupees(fee.amount_paise),
    paid: rupees(fee.paid_paise),
    due: rupees(duePaise(figures)),
    due_date: fee.due_date,
    status: feeStatus(figures, today) as FeeStatus,
  };
}

/**
 * One student's fee items in the center's keys, with totals; null when the
 * student is not one of the center's.
 */
export async function centerStudentFees(db: FeesDb, centerId: number, studentId: number, today: string) {
  const student = await db
    .selectFrom("students")
    .select("id")
    .where("id", "=", studentId)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  // Null means the student is not this center's. A student of the center without fees gets zero
  // totals and an empty list instead.
  if (!student) return null;
  const fees = await db
    .selectFrom("fee_items")
    .selectAll()
    .where("student_id", "=", studentId)
    .orderBy(feeOrder)
    .orderBy("id")
    .execute();
  const items = fees.map((f) => centerFeeItem(f, today));
  // Adds in paise and converts the total once; an empty list gives 0.
  const sum = (pick: (f: FeeRow) => number) => rupees(fees.reduce((s, f) => s + pick(f), 0));
  return {
    summary: {
      total: sum((f) => f.amount_paise),
      paid: sum((f) => f.paid_paise),
      due: sum((f) => duePaise({ amountPaise: f.amount_paise, paidPaise: f.paid_paise })),
    },
    fees: items,
  };
}
