// Typed requests raised by a student or a center to head office.
import { z } from "zod";
import { freeText, type WireBody } from "../validation";
import { type RequestType, requestStatuses, requestTypes } from "./vocabulary";

/** A typed request raised by a student or a center to head office. */
export const serviceRequestSchema = z.object({
  id: z.number(),
  type: z.enum(requestTypes),
  type_label: z.string(),
  subject: z.string().nullable(),
  details: z.string().nullable(),
  status: z.enum(requestStatuses),
  /** As the server formats it. */
  date: z.string(),
  admin_remarks: z.string().nullable().optional(),
  /** Head-office queue only. */
  requester: z.string().optional(),
  requester_role: z.enum(["student", "franchise"]).optional(),
  enrollment_id: z.string().nullable().optional(),
});
export type ServiceRequest = z.infer<typeof serviceRequestSchema>;

/** A row of the requester's own list (GET /mobile/requests), and the answer's data of a new one. */
export const ownServiceRequestSchema = serviceRequestSchema
  .omit({ requester: true, requester_role: true, enrollment_id: true })
  .extend({ admin_remarks: z.string().nullable() });
export type OwnServiceRequest = z.infer<typeof ownServiceRequestSchema>;
export const ownServiceRequestsSchema = z.array(ownServiceRequestSchema);

export const blankRequestMessage = "Enter a subject or the details of your request.";

/**
 * Body of POST /mobile/requests. Whether the type is one the caller's role may raise is checked
 * against the role ("This request type is not available to you.").
 */
export const createServiceRequestBody = z
  .object({
    type: z.string({ error: "Choose a request type." }).trim().min(1, "Choose a request type."),
    // either may be empty (null reads as empty), not both: head office must have something to decide
    subject: freeText(200),
    details: freeText(5000),
  })
  .refine((b) => b.subject !== "" || b.details !== "", {
    path: ["subject"],
    message: blankRequestMessage,
  });
/** POST /mobile/requests. An empty subject or details is sent as "". */
export type CreateServiceRequestBody = WireBody<
  typeof createServiceRequestBody,
  { type: RequestType; subject: string; details: string }
>;
