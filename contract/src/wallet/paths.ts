/*
 * Holds the wallet endpoints of both sides: head office's queue and decisions under /mobile/admin,
 * a center's own wallet and requests under /mobile/franchise.
 */
import { apiPath } from "../path";

export const walletPaths = {
  rechargeRequests: apiPath("/mobile/admin/wallet/recharge-requests"),
  approveRecharge: apiPath("/mobile/admin/wallet/:id/approve"),
  rejectRecharge: apiPath("/mobile/admin/wallet/:id/reject"),
  bulkApproveRecharges: apiPath("/mobile/admin/wallet/bulk-approve"),
  centerWallet: apiPath("/mobile/franchise/wallet"),
  /** POST: always filed pending, for head office to decide. */
  rechargeRequest: apiPath("/mobile/franchise/wallet/recharge-request"),
} as const;
