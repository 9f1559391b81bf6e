// The homes' own figures other domains' tests and screens may read: the four approval queues.
import type { Db } from "../../db/connection";
import { pendingApplicationCount } from "../centers/read";
import { pendingCertificateCount } from "../certificates/read";
import { pendingMarksheetCount } from "../marksheets/read";
import { pendingRechargeCount } from "../wallet/read";

export interface ApprovalQueueCounts {
  certificates: number;
  marksheets: number;
  franchise_applications: number;
  wallet_recharges: number;
}

/** The pending rows of each of head office's four queues. */
export async function pendingApprovalCounts(db: Db): Promise<ApprovalQueueCounts> {
  const [certificates, marksheets, franchise_applications, wallet_recharges] = await Promise.all([
    pendingCertificateCount(db),
    pendingMarksheetCount(db),
    pendingApplicationCount(db),
    pendingRechargeCount(db),
  ]);
  return { certificates, marksheets, franchise_applications, wallet_recharges };
}
