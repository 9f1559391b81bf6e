import type { Batch } from "@orva/contract";
import { batchPaths } from "@orva/contract/batches/paths";
import { apiClient } from "@/api/apiClient";

export type CenterBatchOption = Pick<Batch, "id" | "name" | "course_id">;

export const fetchCenterBatches = () => apiClient.get<unknown>(batchPaths.centerBatches.to());
