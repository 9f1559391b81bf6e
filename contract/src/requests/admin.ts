// Head office's side of typed requests: its queue and its one-shot decisions.
import { z } from "zod";
import { optionalText, type WireBody } from "../validation";
import { serviceRequestSchema } from "./schemas";

/**
 * Query of GET /mobile/admin/requests. Type and status are matched against the contract's lists on
 * the server: a value outside them lists nothing. Without a status only pending requests are listed.
 */
export const adminRequestListQuery = z.object({
  type: z.preprocess((v) => (v === "" || v === null ? undefined : v), z.string().max(40).optional()),
  status: z.preprocess((v) => (v === "" || v === null ? undefined : v), z.string().max(40).optional()),
});

/** A row of head office's queue: who raised it, and the student's enrollment ID when one is concerned. */
export const adminServiceRequestSchema = serviceRequestSchema.extend({
  requester: z.string(),
  requester_role: z.enum(["student", "franchise"]),
  enrollment_id: z.string().nullable(),
  admin_remarks: z.string().nullable(),
});
export type AdminServiceRequest = z.infer<typeof adminServiceRequestSchema>;
export const adminServiceRequestListSchema = z.array(adminServiceRequestSchema);

/**
 * Body of the approve and reject calls: the reason reaches the requester as head office's remark.
 * The app sends the same text as reason and remarks, or neither; an approval sends none.
 */
export const requestDecisionBody = z.object({
  reason: optionalText(2000),
  remarks: optionalText(2000),
});
export type RequestDecisionBody = WireBody<typeof requestDecisionBody, { reason?: string; remarks?: string }>;
