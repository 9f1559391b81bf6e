// Head office's list of centers and the actions that switch a center's standing.
import { z } from "zod";
import { centerSchema } from "./schemas";

/** A center as head office lists it: with its students, wallet balance (rupees) and term's end. */
export const adminCenterSchema = centerSchema.extend({
  students_count: z.number().int(),
  wallet_balance: z.number(),
  /** As the server formats it; null without a term. */
  expiry_date: z.string().nullable(),
});
export type AdminCenter = z.infer<typeof adminCenterSchema>;
export const adminCenterListSchema = z.array(adminCenterSchema);

/** The data of an action: the center's new standing. */
export const centerActionResultSchema = z.object({ id: z.number(), status: z.string() });
export type CenterActionResult = z.infer<typeof centerActionResultSchema>;
