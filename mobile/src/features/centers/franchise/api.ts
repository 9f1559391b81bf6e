import type { CenterProfile, UpdateCenterProfileBody } from "@orva/contract";
import { centerPaths } from "@orva/contract/centers/paths";
import type { CenterPlans } from "@orva/contract/plans";
import { planPaths } from "@orva/contract/plans/paths";
import { apiClient, serverOrigin } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

/** Shared by the profile and the ID card: one cached answer. */
export const useCenterProfile = () => useApi<CenterProfile>(centerPaths.centerProfile.to());

export const saveCenterProfile = (body: UpdateCenterProfileBody) =>
  apiClient.put(centerPaths.centerProfile.to(), { body });

export const useCenterPlans = () => useApi<CenterPlans>(planPaths.centerPlans.to());

/** What the center ID card's QR code carries: the public check of the center by its code. */
export function centerCardQrValue(code: string | null | undefined, origin = serverOrigin): string {
  return `${origin}/api${centerPaths.publicCenters.to()}?code=${encodeURIComponent(code ?? "")}`;
}
