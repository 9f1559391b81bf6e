// Centers' wallets: recharge requests in head office's queue and the ledger they credit.
import { z } from "zod";
import { freeText, oneOf, rupeesToPaise, type WireBody } from "../validation";
import { type PaymentMode, paymentModes, walletRechargeStatuses, walletTransactionTypes } from "./vocabulary";

/** A center's request to top up its wallet with head office. */
export const walletRechargeRequestSchema = z.object({
  id: z.number(),
  /** Rupees. */
  amount: z.number(),
  payment_mode: z.enum(paymentModes),
  reference: z.string().nullable(),
  notes: z.string().nullable().optional(),
  franchise_name: z.string().nullable(),
  /** As the server formats it. */
  date: z.string().nullable(),
  status: z.enum(walletRechargeStatuses),
});
export type WalletRechargeRequest = z.infer<typeof walletRechargeRequestSchema>;

/** GET /mobile/admin/wallet/recharge-requests: pending oldest first, then the latest decided ones. */
export const rechargeRequestListSchema = z.array(
  walletRechargeRequestSchema.extend({ notes: z.string().nullable(), franchise_name: z.string() }),
);

/**
 * Body of POST /mobile/franchise/wallet/recharge-request; the amount is read as paise. Whatever
 * else the body carries (a status, say) is dropped: a request is always filed pending.
 */
export const createWalletRechargeBody = z.object({
  amount: rupeesToPaise,
  payment_mode: oneOf(paymentModes),
  reference: freeText(100),
  notes: freeText(1000),
});
/** POST /mobile/franchise/wallet/recharge-request; amount in rupees, empty texts as "". */
export type CreateWalletRechargeBody = WireBody<
  typeof createWalletRechargeBody,
  { amount: number; payment_mode: PaymentMode; reference: string; notes: string }
>;

/** The answer's data of a recharge request: the new request's id. */
export const createdRechargeSchema = z.object({ id: z.number() });

/** One line of a center's wallet ledger. */
export const walletTransactionSchema = z.object({
  id: z.number(),
  type: z.enum(walletTransactionTypes),
  description: z.string().nullable(),
  /** As the server formats it. */
  date: z.string().nullable(),
  /** Rupees, always above 0; the type gives the sign. */
  amount: z.number(),
});
export type WalletTransaction = z.infer<typeof walletTransactionSchema>;

/** GET /mobile/franchise/wallet. */
export const walletSummarySchema = z.object({
  /** Rupees: the sum of the ledger. */
  balance: z.number(),
  /** A display text of the last approved recharge; null before the first. */
  last_recharge: z.string().nullable().optional(),
  pending_requests: z.number(),
  /** Newest first. */
  transactions: z.array(walletTransactionSchema),
  /** Head office's UPI ID and payee name for recharges; absent when head office takes no UPI. */
  payment_upi: z.object({ id: z.string(), name: z.string() }).nullable().optional(),
});
export type WalletSummary = z.infer<typeof walletSummarySchema>;

/** What GET /mobile/franchise/wallet sends today: the last recharge always, null before the first. */
export const centerWalletSchema = walletSummarySchema.extend({ last_recharge: z.string().nullable() });
