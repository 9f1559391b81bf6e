// Institute-wide wallet figures for head office's analytics, in paise.
import { sql } from "kysely";
import type { Db } from "../../db/connection";

/** The pending requests' sum, the recharges approved from `fromInstant` on, and every wallet's balance. */
export async function walletFigures(db: Db, fromInstant: string) {
  const [pending, approved, ledger] = await Promise.all([
    db
      .selectFrom("wallet_recharge_requests")
      .select((eb) => eb.fn.sum<number | string | null>("amount_paise").as("paise"))
      .where("status", "=", "pending")
      .executeTakeFirst(),
    db
      .selectFrom("wallet_recharge_requests")
      .select((eb) => eb.fn.sum<number | string | null>("amount_paise").as("paise"))
      .where("status", "=", "approved")
      .where("decided_at", ">=", fromInstant)
      .executeTakeFirst(),
    db
      .selectFrom("wallet_transactions")
      .select(
        sql<
          number | string | null
        >`sum(case when type = 'credit' then amount_paise else -amount_paise end)`.as("paise"),
      )
      .executeTakeFirst(),
  ]);
  return {
    pendingPaise: Number(pending?.paise ?? 0),
    approvedPaise: Number(approved?.paise ?? 0),
    balancePaise: Number(ledger?.paise ?? 0),
  };
}
