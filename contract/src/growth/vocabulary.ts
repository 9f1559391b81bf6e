/** The two per-course flags of a center's website; a toggle names one of them. */
export const websiteCourseFlags = ["show_on_website", "is_featured"] as const;
export type WebsiteCourseFlag = (typeof websiteCourseFlags)[number];
