export const leadStatuses = [
  "new",
  "contacted",
  "follow_up",
  "interested",
  "interview_scheduled",
  "interview_done",
  "negotiation",
  "converted",
  "lost",
] as const;
export type LeadStatus = (typeof leadStatuses)[number];

export const leadSources = [
  "walk_in",
  "phone",
  "website",
  "whatsapp",
  "referral",
  "social_media",
  "other",
] as const;
export type LeadSource = (typeof leadSources)[number];

export const leadPriorities = ["low", "medium", "high", "urgent"] as const;
export type LeadPriority = (typeof leadPriorities)[number];
