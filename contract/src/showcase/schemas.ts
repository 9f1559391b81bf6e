// The guest portal's front: public figures, success stories and the gallery.
import { z } from "zod";

/** GET /public/stats: whole counts, and placements as a percentage. */
export const publicStatsSchema = z.object({
  students: z.number(),
  centers: z.number(),
  courses: z.number(),
  placements: z.number(),
});
export type PublicStats = z.infer<typeof publicStatsSchema>;

/** One entry of GET /public/testimonials, in the order added. */
export const testimonialSchema = z.object({
  id: z.number(),
  name: z.string(),
  role: z.string(),
  company: z.string().nullable().optional(),
  content: z.string(),
  image: z.string().nullable().optional(),
  /** 1 to 5. */
  rating: z.number().nullable().optional(),
});
export type Testimonial = z.infer<typeof testimonialSchema>;
export const testimonialListSchema = z.array(testimonialSchema);

/** One entry of GET /public/gallery, in the order added. */
export const galleryItemSchema = z.object({
  id: z.number(),
  image: z.string(),
  title: z.string(),
  category: z.string(),
});
export type GalleryItem = z.infer<typeof galleryItemSchema>;
export const galleryListSchema = z.array(galleryItemSchema);
