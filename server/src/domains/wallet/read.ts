// Reads of the wallet other domains may call: balances (never stored: credits less debits) and
// the recharge queue's size.
import type { Db } from "../../db/connection";

export { walletBalancePaise, walletBalancesPaise } from "./wallet";

/** Recharge requests waiting for head office. */
export async function pendingRechargeCount(db: Db): Promise<number> {
  const row = await db
    .selectFrom("wallet_recharge_requests")
    .select((eb) => eb.fn.countAll().as("n"))
    .where("status", "=", "pending")
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
export { walletFigures } from "./figures";
