import type { AdminServiceRequest, RequestDecisionBody } from "@orva/contract";
import { requestPaths } from "@orva/contract/requests/paths";
import { apiClient } from "@/api/apiClient";
import { useApiList } from "@/api/useApi";

/** The queue's path: the type first when there is one, then the pending status. */
export function requestQueuePath(type: string): string {
  const base = requestPaths.adminRequests.to();
  return type ? `${base}?type=${encodeURIComponent(type)}&status=pending` : `${base}?status=pending`;
}

export const useRequestQueue = (type: string) => useApiList<AdminServiceRequest>(requestQueuePath(type));

export const approveRequest = (id: number) =>
  apiClient.post(requestPaths.approveRequest.to({ id }), { body: {} });

/** The reason goes out as both reason and remarks, or not at all. */
export const rejectRequest = (id: number, reason: string) => {
  const body: RequestDecisionBody = reason ? { reason, remarks: reason } : {};
  return apiClient.post(requestPaths.rejectRequest.to({ id }), { body });
};
