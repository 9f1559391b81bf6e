/*
 * Binds the center endpoints to hooks for reading and plain functions for writing. The writing
 * functions hand back the client's promise, so a caller awaits it, deals with a rejection and
 * refreshes its own list.
 */
import type { AdmissionCenterOption, FranchiseApplication, StaffProfile } from "@orva/contract";
import { centerPaths } from "@orva/contract/centers/paths";
import { apiClient } from "@/api/apiClient";
import { useApi, useApiList } from "@/api/useApi";

export const usePublicCenters = () => useApi<AdmissionCenterOption[]>(centerPaths.publicCenters.to());

export const useFranchiseApplications = () =>
  useApiList<FranchiseApplication>(centerPaths.franchiseApplications.to());

export const franchiseApplicationDecisions = {
  // The id in the path is all that is sent; there is no body.
  approve: (id: number | string) => apiClient.post(centerPaths.approveFranchiseApplication.to({ id })),
  // Unlike an approval, a rejection also carries its reason, in the body.
  reject: (id: number | string, reason: string) =>
    apiClient.post(centerPaths.rejectFranchiseApplication.to({ id }), { body: { reason } }),
};

export const useStaffProfile = () => useApi<StaffProfile>(centerPaths.staffProfile.to());

/** Multipart: name, phone and an optional photo; the answer's keys sit at the top level. */
export const saveStaffProfile = (form: FormData) =>
  apiClient.post<unknown>(centerPaths.saveStaffProfile.to(), { body: form });
