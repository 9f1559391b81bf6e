// Head office's lead list across all centers.
import { z } from "zod";
import { paginatorSchema } from "../../common/paging";
import { optionalText, pageParam } from "../../validation";

/**
 * A blank search parses to undefined rather than to an empty string, because optionalText drops
 * blank text.
 */
export const adminLeadQuery = z.object({ search: optionalText(100), page: pageParam });

/**
 * Status and source are plain strings, so a value outside the lead vocabulary still parses;
 * created_at may be null here, unlike in leadSchema.
 */
export const adminLeadRowSchema = z.object({
  id: z.number(),
  name: z.string(),
  course: z.string().nullable(),
  source: z.string().nullable(),
  status: z.string(),
  status_label: z.string(),
  phone: z.string(),
  /** The center's name. */
  franchise: z.string().nullable(),
  created_at: z.string().nullable(),
});
export type AdminLeadRow = z.infer<typeof adminLeadRowSchema>;
export const adminLeadPageSchema = paginatorSchema(adminLeadRowSchema);
export type AdminLeadPage = z.infer<typeof adminLeadPageSchema>;
