// Pure rules of the fee store: what is due, the status of an item, what remains to submit.
import type { FeeStatus } from "@orva/contract";

export interface FeeFigures {
  amountPaise: number;
  paidPaise: number;
  /** YYYY-MM-DD or null. */
  dueDate: string | null;
}

export function duePaise(fee: Pick<FeeFigures, "amountPaise" | "paidPaise">): number {
  return Math.max(fee.amountPaise - fee.paidPaise, 0);
}

/** paid when nothing is due; overdue when something is due after the due date; partial when part is paid. */
export function feeStatus(fee: FeeFigures, today: string): FeeStatus {
  if (duePaise(fee) === 0) return "paid";
  // dates are YYYY-MM-DD, so text order is date order
  if (fee.dueDate && fee.dueDate < today) return "overdue";
  if (fee.paidPaise > 0) return "partial";
  return "pending";
}

/** What a student may still submit: the due less the submissions awaiting verification. */
export function remainingPaise(
  fee: Pick<FeeFigures, "amountPaise" | "paidPaise">,
  pendingPaise: number,
): number {
  return Math.max(duePaise(fee) - pendingPaise, 0);
}

/** A reference as compared for duplicates: blanks and case do not make it new. */
export function referenceKey(reference: string): string {
  return reference.replace(/\s+/g, "").toUpperCase();
}
