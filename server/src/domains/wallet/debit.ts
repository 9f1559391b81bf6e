// Money a center's wallet pays out for a service (such as a re-enrolment's processing fee): one
// debit row, refused whole when the balance cannot cover it. Call inside the transaction of the
// change it pays for, so a refusal rolls that change back too.
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { DomainError } from "../../http/errorTable";
import { rupeeText } from "../../money";
import { walletBalancePaise, writeLedgerRow } from "./wallet";

export interface WalletDebit {
  centerId: number;
  /** Above 0. */
  amountPaise: number;
  /** The ledger line. */
  description: string;
  /** What the money pays for, as a refusal names it: "processing fee". */
  what: string;
  now: Date;
}

/** Debits the wallet once; gives the balance left, in paise. */
export async function debitWallet(trx: Db, debit: WalletDebit): Promise<number> {
  // the center's row is the wallet's lock: debits of one center queue up and each sees the last
  await trx.updateTable("centers").set({ id: sql<number>`id` }).where("id", "=", debit.centerId).execute();
  const balance = await walletBalancePaise(trx, debit.centerId);
  if (balance < debit.amountPaise)
    throw new DomainError(
      "conflict",
      `Your wallet balance of ${rupeeText(Math.max(balance, 0))} cannot cover the ${rupeeText(debit.amountPaise)} ${debit.what}. Recharge your wallet and try again.`,
    );
  await writeLedgerRow(trx, {
    centerId: debit.centerId,
    type: "debit",
    amountPaise: debit.amountPaise,
    description: debit.description,
    now: debit.now,
  });
  return balance - debit.amountPaise;
}
