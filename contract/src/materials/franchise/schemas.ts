// The center's list of the study materials it shares.
import { z } from "zod";
import { optionalText } from "../../validation";

export const centerStudyMaterialSchema = z.object({
  id: z.number(),
  title: z.string(),
  description: z.string().nullable(),
  type: z.string(),
  /** As the server formats it. */
  date: z.string().nullable(),
  /** http(s) or server-relative; null when the material has no usable link. */
  file_url: z.string().nullable(),
});
export type CenterStudyMaterial = z.infer<typeof centerStudyMaterialSchema>;
export const centerStudyMaterialsSchema = z.array(centerStudyMaterialSchema);

/** Query of GET /mobile/franchise/study-materials: matched in the title or description. */
export const centerMaterialsQuery = z.object({ search: optionalText(100) });
