import { batchPaths } from "@orva/contract/batches/paths";
import type { Batch, CenterBatch, CreateBatchBody } from "@orva/contract/batches/schemas";
import { coursePaths } from "@orva/contract/courses/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export type CenterBatchOption = Pick<Batch, "id" | "name" | "course_id">;

export const fetchCenterBatches = () => apiClient.get<unknown>(batchPaths.centerBatches.to());

/** The center's batches, a cached read. */
export const useCenterBatches = () => useApi<CenterBatch[]>(batchPaths.centerBatches.to());

export const fetchCenterCourses = () => apiClient.get<unknown>(coursePaths.centerCourses.to());

export const createBatch = (body: CreateBatchBody) => apiClient.post(batchPaths.createBatch.to(), { body });
