/*
 * Supplies the pending marksheet list and the two decision posts, with paths from the shared
 * contract.
 */
import type { Marksheet } from "@orva/contract";
import { marksheetPaths } from "@orva/contract/marksheets/paths";
import { apiClient } from "@/api/apiClient";
import { useApiList } from "@/api/useApi";

export const usePendingMarksheets = () => useApiList<Marksheet>(marksheetPaths.pendingMarksheets.to());

export const marksheetDecisions = {
  approve: (id: number | string) => apiClient.post(marksheetPaths.approveMarksheet.to({ id })),
  // The id goes into the path, the reason into the request body.
  reject: (id: number | string, reason: string) =>
    apiClient.post(marksheetPaths.rejectMarksheet.to({ id }), { body: { reason } }),
};
