/*
 * Growth endpoints for the mobile app, with every URL built from the shared contract paths. The
 * plain reads go through useApi as hooks, while the website course list and its flag change are
 * bare calls whose promise, loading state and failures are the caller's to handle.
 */
import { growthPaths } from "@orva/contract/growth/paths";
import type {
  AdmissionLink,
  AdmissionStats,
  Poster,
  ReferralSummary,
  WebsiteContentAnswer,
  WebsiteCourse,
  WebsiteDashboard,
} from "@orva/contract/growth/schemas";
import type { WebsiteCourseFlag } from "@orva/contract/growth/vocabulary";
import { apiClient } from "@/api/apiClient";
import { payloadOf, useApi } from "@/api/useApi";

export const useAdmissionLink = () => useApi<AdmissionLink>(growthPaths.admissionQr.to());
export const usePosters = () => useApi<Poster[]>(growthPaths.posters.to());
export const useReferrals = () => useApi<ReferralSummary>(growthPaths.referrals.to());
export const useAdmissionStats = () => useApi<AdmissionStats>(growthPaths.admissionInsights.to());
export const useWebsiteDashboard = () => useApi<WebsiteDashboard>(growthPaths.websiteDashboard.to());
export const useWebsiteContent = () => useApi<WebsiteContentAnswer>(growthPaths.websiteContent.to());

/** The center's courses with their website flags; read directly, never from the device's cache. */
export async function fetchWebsiteCourses(): Promise<WebsiteCourse[]> {
  const res = await apiClient.get(growthPaths.websiteCourses.to());
  const list = payloadOf(res.data);
  // Any payload that is not an array, null included, becomes an empty list; the items themselves
  // are cast, not checked.
  return Array.isArray(list) ? (list as WebsiteCourse[]) : [];
}

/**
 * Sends the wanted value rather than asking for a flip, so the caller decides the new state.
 */
export const setWebsiteCourseFlag = (id: number, flag: WebsiteCourseFlag, value: boolean) =>
  apiClient.post(growthPaths.toggleWebsiteCourse.to({ id }), { body: { flag, value } });
