import { apiPath } from "../path";

export const batchPaths = {
  centerBatches: apiPath("/mobile/franchise/batches"),
} as const;
