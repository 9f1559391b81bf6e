/*
 * Reads the franchise's staff and posts a new member, both on the same contract path, so only the
 * HTTP method differs.
 */
import { staffPaths } from "@orva/contract/staff/paths";
import type { AddStaffBody, FranchiseStaffRow } from "@orva/contract/staff/schemas";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useFranchiseStaff = () => useApi<FranchiseStaffRow[]>(staffPaths.franchiseStaff.to());

export const addStaff = (body: AddStaffBody) => apiClient.post(staffPaths.franchiseStaff.to(), { body });
