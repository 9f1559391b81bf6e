export const paymentModes = ["upi", "bank_transfer", "cash", "cheque"] as const;
export type PaymentMode = (typeof paymentModes)[number];

export const walletRechargeStatuses = ["pending", "approved", "rejected"] as const;
export type WalletRechargeStatus = (typeof walletRechargeStatuses)[number];

/** "credit" is money into the wallet; any other value is money out of it. */
export const walletTransactionTypes = ["credit", "debit"] as const;
export type WalletTransactionType = (typeof walletTransactionTypes)[number];
