// Centers' wallet recharge requests in head office's queue, and the wallet ledger they credit.
// The balance is never stored: it is the sum of the center's ledger rows, and a recharge reaches
// it only through the credit row written in the transaction that approves it.
import type {
  centerWalletSchema,
  PaymentMode,
  rechargeRequestListSchema,
  WalletRechargeStatus,
} from "@orva/contract";
import { type Kysely, sql } from "kysely";
import type { z } from "zod";
import type { Database, Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import {
  claimPending,
  claimPendingMany,
  type DecisionContext,
  inTransaction,
  type Trx,
} from "../../http/decisions";
import { paiseToRupees, rupeeText } from "../../money";
import { displayDate } from "../../time";

const MISSING = "Recharge request not found";
/** Decided rows listed under the pending ones; the rest stay on the server. */
export const PROCESSED_LIMIT = 100;

/** How the ledger names each payment mode, as the recharge form does. */
const paymentModeLabels: Record<PaymentMode, string> = {
  upi: "UPI",
  bank_transfer: "Bank Transfer",
  cash: "Cash",
  cheque: "Cheque",
};

/** The ledger line of an approved recharge: "Wallet recharge by UPI (ref UTR1234)". */
export function rechargeDescription(mode: string, reference: string | null): string {
  const label = paymentModeLabels[mode as PaymentMode] ?? mode;
  return reference ? `Wallet recharge by ${label} (ref ${reference})` : `Wallet recharge by ${label}`;
}

export interface LedgerRow {
  centerId: number;
  type: "credit" | "debit";
  /** Above 0; the type gives the sign. */
  amountPaise: number;
  description: string;
  rechargeRequestId?: number | null;
  now: Date;
}

/** Writes one ledger line; call inside the transaction of the change it records. */
export async function writeLedgerRow(trx: Kysely<Database>, row: LedgerRow): Promise<void> {
  if (!Number.isInteger(row.amountPaise) || row.amountPaise <= 0)
    throw new Error("Ledger amounts must be above 0");
  await trx
    .insertInto("wallet_transactions")
    .values({
      center_id: row.centerId,
      type: row.type,
      amount_paise: row.amountPaise,
      description: row.description,
      recharge_request_id: row.rechargeRequestId ?? null,
      created_at: row.now.toISOString(),
    })
    .execute();
}

const signedSum = sql<number>`coalesce(sum(case when type = 'credit' then amount_paise else -amount_paise end), 0)`;

/** A center's balance in paise: credits minus debits. */
export async function walletBalancePaise(db: Kysely<Database>, centerId: number): Promise<number> {
  const row = await db
    .selectFrom("wallet_transactions")
    .select(signedSum.as("balance"))
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  return Number(row?.balance ?? 0);
}

/** Every center's balance in paise; centers without ledger rows are absent (0). */
export async function walletBalancesPaise(db: Db): Promise<Map<number, number>> {
  const rows = await balancesByCenter(db, {});
  return new Map(rows.map((r) => [r.center_id, Number(r.balance)]));
}

const balancesByCenter = prepared((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("wallet_transactions")
    .select(["center_id", signedSum.as("balance")])
    .groupBy("center_id"),
);

function rechargeStatus(status: string): WalletRechargeStatus {
  return status === "pending" || status === "approved" ? status : "rejected";
}

/** Pending requests oldest first, then the latest decided ones, newest decision first. */
export async function listRechargeRequests(
  db: Db,
  timeZone: string,
): Promise<z.output<typeof rechargeRequestListSchema>> {
  const pending = await pendingRecharges(db, {});
  const processed = await processedRecharges(db, { limit: PROCESSED_LIMIT });
  return [...pending, ...processed].map((r) => ({
    id: r.id,
    amount: paiseToRupees(r.amount_paise),
    payment_mode: r.payment_mode as PaymentMode,
    reference: r.reference,
    notes: r.notes,
    franchise_name: r.franchise_name,
    date: displayDate(r.created_at, timeZone),
    status: rechargeStatus(r.status),
  }));
}

const recharges = (db: Db) =>
  db
    .selectFrom("wallet_recharge_requests")
    .innerJoin("centers", "centers.id", "wallet_recharge_requests.center_id")
    .select([
      "wallet_recharge_requests.id",
      "wallet_recharge_requests.amount_paise",
      "wallet_recharge_requests.payment_mode",
      "wallet_recharge_requests.reference",
      "wallet_recharge_requests.notes",
      "wallet_recharge_requests.status",
      "wallet_recharge_requests.created_at",
      "centers.name as franchise_name",
    ]);

// head office's queue, compiled once per database
const pendingRecharges = prepared((db: Db, _v: Record<string, never>) =>
  recharges(db)
    .where("wallet_recharge_requests.status", "=", "pending")
    .orderBy("wallet_recharge_requests.created_at", "asc")
    .orderBy("wallet_recharge_requests.id", "asc"),
);
const processedRecharges = prepared((db: Db, v: { limit: number }) =>
  recharges(db)
    .where("wallet_recharge_requests.status", "<>", "pending")
    .orderBy("wallet_recharge_requests.decided_at", "desc")
    .orderBy("wallet_recharge_requests.id", "desc")
    .limit(v.limit),
);

async function creditFor(trx: Trx, requestId: number, ctx: DecisionContext): Promise<void> {
  const request = await trx
    .selectFrom("wallet_recharge_requests")
    .select(["center_id", "amount_paise", "payment_mode", "reference"])
    .where("id", "=", requestId)
    .executeTakeFirstOrThrow();
  await writeLedgerRow(trx, {
    centerId: request.center_id,
    type: "credit",
    amountPaise: Number(request.amount_paise),
    description: rechargeDescription(request.payment_mode, request.reference),
    rechargeRequestId: requestId,
    now: ctx.now,
  });
}

export function approveRecharge(db: Db, id: number, ctx: DecisionContext): Promise<void> {
  return inTransaction(db, async (trx) => {
    await claimPending(trx, "wallet_recharge_requests", id, { status: "approved" }, ctx, MISSING);
    await creditFor(trx, id, ctx);
  });
}

export function rejectRecharge(db: Db, id: number, reason: string, ctx: DecisionContext): Promise<void> {
  return inTransaction(db, (trx) =>
    claimPending(trx, "wallet_recharge_requests", id, { status: "rejected", reason }, ctx, MISSING),
  );
}

/** Approves the pending ones among `ids`, crediting each once; gives how many. */
export function bulkApproveRecharges(db: Db, ids: readonly number[], ctx: DecisionContext): Promise<number> {
  return inTransaction(db, async (trx) => {
    const approved = await claimPendingMany(trx, "wallet_recharge_requests", ids, ctx);
    for (const requestId of approved) await creditFor(trx, requestId, ctx);
    return approved.length;
  });
}

/** Ledger lines shown on the center's wallet screen. */
export const LEDGER_LIMIT = 100;

/** The center's own wallet: its balance, last approved recharge, pending count and latest ledger lines. */
export async function walletSummary(
  db: Db,
  centerId: number,
  timeZone: string,
): Promise<z.output<typeof centerWalletSchema>> {
  const [balance, pending, last, lines, payee] = await Promise.all([
    walletBalancePaise(db, centerId),
    db
      .selectFrom("wallet_recharge_requests")
      .select((eb) => eb.fn.countAll().as("n"))
      .where("center_id", "=", centerId)
      .where("status", "=", "pending")
      .executeTakeFirst(),
    db
      .selectFrom("wallet_recharge_requests")
      .select(["amount_paise", "decided_at"])
      .where("center_id", "=", centerId)
      .where("status", "=", "approved")
      .orderBy("decided_at", "desc")
      .orderBy("id", "desc")
      .limit(1)
      .executeTakeFirst(),
    db
      .selectFrom("wallet_transactions")
      .select(["id", "type", "description", "amount_paise", "created_at"])
      .where("center_id", "=", centerId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(LEDGER_LIMIT)
      .execute(),
    db
      .selectFrom("wallet_recharge_payee")
      .select(["upi_id", "payee_name"])
      .where("id", "=", 1)
      .executeTakeFirst(),
  ]);
  return {
    balance: paiseToRupees(balance),
    last_recharge: last
      ? `${rupeeText(last.amount_paise)} on ${displayDate(last.decided_at, timeZone) ?? ""}`.trim()
      : null,
    pending_requests: Number(pending?.n ?? 0),
    transactions: lines.map((l) => ({
      id: l.id,
      type: l.type === "credit" ? "credit" : "debit",
      description: l.description,
      date: displayDate(l.created_at, timeZone),
      amount: paiseToRupees(l.amount_paise),
    })),
    payment_upi: payee?.upi_id ? { id: payee.upi_id, name: payee.payee_name ?? "" } : null,
  };
}

export interface RechargeFiling {
  centerId: number;
  amountPaise: number;
  paymentMode: PaymentMode;
  reference: string;
  notes: string;
  now: Date;
}

/** Files a center's recharge request; always pending, whatever was sent. Gives its id. */
export async function fileRechargeRequest(db: Db, filing: RechargeFiling): Promise<number> {
  if (!Number.isInteger(filing.amountPaise) || filing.amountPaise <= 0)
    throw new Error("Recharge amounts must be above 0");
  const row = await db
    .insertInto("wallet_recharge_requests")
    .values({
      center_id: filing.centerId,
      amount_paise: filing.amountPaise,
      payment_mode: filing.paymentMode,
      reference: filing.reference || null,
      notes: filing.notes || null,
      status: "pending",
      rejection_reason: null,
      decided_at: null,
      decided_by: null,
      created_at: filing.now.toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}
