// Reads of the wallet other domains may call: balances (never stored: credits less debits) and
// the recharge queue's size.
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";

export { walletBalancePaise, walletBalancesPaise } from "./wallet";

/** Recharge requests waiting for head office. */
export async function pendingRechargeCount(db: Db): Promise<number> {
  const [row] = await pendingCount(db, {});
  return Number(row?.n ?? 0);
}

const pendingCount = prepared((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("wallet_recharge_requests")
    .select((eb) => eb.fn.countAll().as("n"))
    .where("status", "=", "pending"),
);

export { walletFigures } from "./figures";
