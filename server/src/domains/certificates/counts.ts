// Pending counts of the four queues, for the approvals hub and the dashboard strip.
import type { Db } from "../../db/connection";
import type { DecidableTable } from "../../http/decisions";

export interface ApprovalQueueCounts {
  certificates: number;
  marksheets: number;
  franchise_applications: number;
  wallet_recharges: number;
}

async function pending(db: Db, table: DecidableTable): Promise<number> {
  const row = await db
    .selectFrom(table as "marksheets")
    .select((eb) => eb.fn.countAll().as("n"))
    .where("status", "=", "pending")
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The pending rows of each queue (the `ApprovalCounts` keys this module answers for). */
export async function pendingApprovalCounts(db: Db): Promise<ApprovalQueueCounts> {
  const [certificates, marksheets, franchise_applications, wallet_recharges] = await Promise.all([
    pending(db, "certificate_requests"),
    pending(db, "marksheets"),
    pending(db, "franchise_applications"),
    pending(db, "wallet_recharge_requests"),
  ]);
  return { certificates, marksheets, franchise_applications, wallet_recharges };
}
