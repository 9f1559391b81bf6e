/*
 * Binds three showcase paths to the types their pages receive; the hooks take no arguments, so a
 * page just calls one.
 */
import type { GalleryItem, PublicStats, Testimonial } from "@orva/contract";
import { showcasePaths } from "@orva/contract/showcase/paths";
import { useApi } from "@/api/useApi";

export const usePublicStats = () => useApi<PublicStats>(showcasePaths.publicStats.to());
export const useTestimonials = () => useApi<Testimonial[]>(showcasePaths.testimonials.to());
export const useGallery = () => useApi<GalleryItem[]>(showcasePaths.gallery.to());
