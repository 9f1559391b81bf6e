export const feeStatuses = ["paid", "partial", "pending", "overdue"] as const;
export type FeeStatus = (typeof feeStatuses)[number];

export const feePaymentStatuses = ["pending", "verified", "rejected"] as const;
export type FeePaymentStatus = (typeof feePaymentStatuses)[number];

/**
 * The ways a center may accept fees. Every one but cash can be paid outside the
 * center and submitted by the student as a reference; cash is taken at the desk.
 */
export const feePaymentMethods = ["upi", "bank_transfer", "cheque", "cash"] as const;
export type FeePaymentMethod = (typeof feePaymentMethods)[number];

/** How a center takes a payment at its desk, in the collect sheet's order. */
export const feeCollectModes = ["cash", "upi", "card", "bank"] as const;
export type FeeCollectMode = (typeof feeCollectModes)[number];
