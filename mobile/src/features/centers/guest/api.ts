import type { FranchiseAnswer, NearestCenter } from "@orva/contract/centers/guest";
import { centerGuestPaths } from "@orva/contract/centers/guest/paths";
import { apiClient } from "@/api/apiClient";

export type NearestQuery = { limit: number; lat?: number; lng?: number; pincode?: string };

/** A live read, never cached: the list sits at the top level, or under data. */
export async function fetchNearestCenters(query: NearestQuery): Promise<Partial<NearestCenter>[]> {
  const { data } = await apiClient.get<unknown>(centerGuestPaths.nearestCenters.to(), { query });
  const body = (data ?? {}) as { centers?: unknown; data?: { centers?: unknown } };
  const list = Array.isArray(body.centers) ? body.centers : body.data?.centers;
  return Array.isArray(list) ? list : [];
}

/** Multipart: the text parts, "facilities[]" and the documents; the answer's keys sit at the top level. */
export const submitFranchiseApplication = (form: FormData) =>
  apiClient.post<FranchiseAnswer>(centerGuestPaths.franchiseApplication.to(), { body: form });
