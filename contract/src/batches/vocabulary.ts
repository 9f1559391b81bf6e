/**
 * Lists the batch statuses; batchSchema still accepts any other string.
 */
export const batchStatuses = ["active", "ongoing", "completed", "upcoming"] as const;
export type BatchStatus = (typeof batchStatuses)[number];
