import { markRequestPaths } from "@orva/contract/markrequests/paths";
import type { MarkRequest } from "@orva/contract/markrequests/schemas";
import { useApi } from "@/api/useApi";

export type { MarkRequest };

/** The center's mark recheck requests, a cached read. */
export const useMarkRequests = () => useApi<MarkRequest[]>(markRequestPaths.centerMarkRequests.to());
