import { apiPath } from "../path";

export const batchPaths = {
  /** GET: the center's batches with their enrolled counts. */
  centerBatches: apiPath("/mobile/franchise/batches"),
  /** POST (JSON). */
  createBatch: apiPath("/mobile/franchise/batches"),
} as const;
