import type { CreateWalletRechargeBody, WalletRechargeRequest, WalletSummary } from "@orva/contract";
import { walletPaths } from "@orva/contract/wallet/paths";
import { apiClient } from "@/api/apiClient";
import { useApi, useApiList } from "@/api/useApi";

export const useRechargeRequests = () => useApiList<WalletRechargeRequest>(walletPaths.rechargeRequests.to());

export const rechargeDecisions = {
  approve: (id: number | string) => apiClient.post(walletPaths.approveRecharge.to({ id })),
  reject: (id: number | string, reason: string) =>
    apiClient.post(walletPaths.rejectRecharge.to({ id }), { body: { reason } }),
  approveAll: (ids: (number | string)[]) =>
    apiClient.post(walletPaths.bulkApproveRecharges.to(), { body: { ids } }),
};

/** The center's own wallet. */
export const useWalletSummary = () => useApi<WalletSummary>(walletPaths.centerWallet.to());

export const requestRecharge = (body: CreateWalletRechargeBody) =>
  apiClient.post(walletPaths.rechargeRequest.to(), { body });
