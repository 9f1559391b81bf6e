// Table shapes of the centers' wallet: recharge requests and the ledger (migration 0040), the
// recharge payee (0340). Money is
// integer paise; the balance is never stored.
import type { Generated } from "kysely";
import type { DecisionColumns } from "../../http/decisions";

export interface WalletRechargeRequestTable extends DecisionColumns {
  id: Generated<number>;
  center_id: number;
  amount_paise: number;
  /** PaymentMode. */
  payment_mode: string;
  reference: string | null;
  notes: string | null;
  created_at: string;
}

/** One ledger line of a center's wallet; the balance is the sum of these rows. */
export interface WalletTransactionTable {
  id: Generated<number>;
  center_id: number;
  /** "credit" adds to the balance, "debit" takes from it. */
  type: string;
  /** Always above 0; the type gives the sign. */
  amount_paise: number;
  description: string | null;
  /** The approved recharge this credit came from; unique, so a recharge credits once. */
  recharge_request_id: number | null;
  created_at: string;
}

/** Head office's UPI payee for recharges (migration 0340); a single row with id 1, or none. */
export interface WalletRechargePayeeTable {
  id: number;
  upi_id: string;
  payee_name: string | null;
  updated_at: string;
}

declare module "../../db/connection" {
  interface Database {
    wallet_recharge_requests: WalletRechargeRequestTable;
    wallet_transactions: WalletTransactionTable;
    wallet_recharge_payee: WalletRechargePayeeTable;
  }
}
