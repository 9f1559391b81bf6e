/*
 * Reads the admin's list of centers and posts a status action for one of them, with the path
 * picked from a table by action.
 */
import type { AdminCenter, CenterAction } from "@orva/contract";
import { centerPaths } from "@orva/contract/centers/paths";
import { apiClient } from "@/api/apiClient";
import { useApiList } from "@/api/useApi";

export const useAdminCenters = () => useApiList<AdminCenter>(centerPaths.adminFranchises.to());

/**
 * runCenterAction indexes this table by CenterAction, so a new action needs its path here first.
 */
const actionPaths = {
  activate: centerPaths.activateFranchise,
  deactivate: centerPaths.deactivateFranchise,
  freeze: centerPaths.freezeFranchise,
} as const;

export const runCenterAction = (id: number, action: CenterAction) =>
  apiClient.post(actionPaths[action].to({ id }));
