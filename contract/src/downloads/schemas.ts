// Downloadable files of the student, their categories, and the counted download.
import { z } from "zod";

export const downloadItemSchema = z.object({
  id: z.number(),
  title: z.string(),
  /** MaterialType, lower case; any other value is a generic file. */
  type: z.string(),
  category_name: z.string().nullable(),
  category: z.number().nullable(),
  description: z.string().nullable(),
  /** As the server formats it ("2.4 MB"). */
  file_size: z.string(),
  created_at: z.string(),
  downloads: z.number(),
  /** http(s) or server-relative. */
  url: z.string().nullable(),
});
export type DownloadItem = z.infer<typeof downloadItemSchema>;

export const downloadCategorySchema = z.object({ id: z.number(), name: z.string() });
export type DownloadCategory = z.infer<typeof downloadCategorySchema>;

/** GET /mobile/student/downloads. */
export const studentDownloadsSchema = z.object({
  materials: z.array(downloadItemSchema),
  categories: z.array(downloadCategorySchema),
});
export type StudentDownloads = z.infer<typeof studentDownloadsSchema>;

/** POST /mobile/student/downloads/:id/download. */
export const downloadLinkSchema = z.object({ download_url: z.string().nullable() });
export type DownloadLink = z.infer<typeof downloadLinkSchema>;
