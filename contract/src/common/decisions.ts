// Bodies and answers of head office's approve and reject calls, shared by every approval queue.
import { z } from "zod";
import { id, type WireBody } from "../validation";

/** The reason as typed; the empty text (or none at all) is a valid reason. */
export const rejectBody = z.object({
  reason: z.preprocess(
    (v) => (v === null || v === undefined ? "" : v),
    z.string({ error: "The reason must be text." }).max(2000, "At most 2000 characters."),
  ),
});

/** Body of every reject call; the empty text is allowed. */
export type RejectBody = WireBody<typeof rejectBody, { reason: string }>;

export const bulkApproveBody = z.object({
  ids: z.array(id, { error: "Send a list of ids." }).max(1000, "At most 1000 ids at once."),
});

/** Body of the approve-all calls: row ids in list order. */
export type BulkApproveBody = WireBody<typeof bulkApproveBody, { ids: number[] }>;

/** Answer of the approve-all calls: how many of the ids were pending and are now approved. */
export const bulkApproveResultSchema = z.object({ approved: z.number().int() });
export type BulkApproveResult = z.infer<typeof bulkApproveResultSchema>;
