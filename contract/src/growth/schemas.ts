import { z } from "zod";
import { oneOf } from "../validation";
import { websiteCourseFlags } from "./vocabulary";

/** The center's admission link and its QR image (an absolute or data address). */
export const admissionLink = z.object({
  center: z.string(),
  code: z.string(),
  qr_image: z.string(),
  admission_url: z.string(),
});
export type AdmissionLink = z.infer<typeof admissionLink>;

export const poster = z.object({
  id: z.number(),
  image: z.string().nullable(),
  title: z.string(),
});
export type Poster = z.infer<typeof poster>;
export const posterList = z.array(poster);

/** A student who came by referral, as the referral list reads them. */
export const referredStudent = z.object({
  id: z.number(),
  photo: z.string().nullable(),
  name: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  /** Display date of the admission. */
  date: z.string().nullable(),
});
export type ReferredStudent = z.infer<typeof referredStudent>;

export const referralSummary = z.object({
  total: z.number(),
  items: z.array(referredStudent),
});
export type ReferralSummary = z.infer<typeof referralSummary>;

export const admissionStats = z.object({
  total: z.number(),
  this_month: z.number(),
  active: z.number(),
  completed: z.number(),
  leads: z.number(),
});
export type AdmissionStats = z.infer<typeof admissionStats>;

export const websiteDashboard = z.object({
  primary_domain: z.string().nullable(),
  is_live: z.boolean(),
  views_last_30: z.number(),
  views_total: z.number(),
  courses_on_website: z.number(),
  featured_courses: z.number(),
});
export type WebsiteDashboard = z.infer<typeof websiteDashboard>;

export const websiteCourse = z.object({
  id: z.number(),
  course: z.string(),
  show_on_website: z.boolean(),
  is_featured: z.boolean(),
});
export type WebsiteCourse = z.infer<typeof websiteCourse>;
export const websiteCourseList = z.array(websiteCourse);

/** Sets one flag to the value given; never flips it. */
export const toggleWebsiteCourseBody = z.object({
  flag: oneOf(websiteCourseFlags),
  value: z.boolean({ error: "Must be true or false." }),
});
export type ToggleWebsiteCourseBody = z.infer<typeof toggleWebsiteCourseBody>;

/** One block of the website's content: a testimonial, a question with its answer, or a partner. */
export const websiteContentBlock = z.object({
  id: z.number(),
  /** The person, the question or the partner's name. */
  title: z.string(),
  /** The quote, the answer or a line about the partner. */
  body: z.string().nullable(),
  image: z.string().nullable(),
});
export type WebsiteContentBlock = z.infer<typeof websiteContentBlock>;

export const websiteContentAnswer = z.object({
  testimonials: z.array(websiteContentBlock),
  faqs: z.array(websiteContentBlock),
  partners: z.array(websiteContentBlock),
});
export type WebsiteContentAnswer = z.infer<typeof websiteContentAnswer>;
