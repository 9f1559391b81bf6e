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

/** How an admission interview is held, in the order of the slot form. */
export const interviewTypes = ["in_person", "phone", "video"] as const;
export type InterviewType = (typeof interviewTypes)[number];

/** The form labels of the New Lead and New Interview Slot selects, in their order. */
export const leadSourceLabels: Record<LeadSource, string> = {
  walk_in: "Walk-in",
  phone: "Phone",
  website: "Website",
  whatsapp: "WhatsApp",
  referral: "Referral",
  social_media: "Social Media",
  other: "Other",
};
export const leadPriorityLabels: Record<LeadPriority, string> = {
  low: "Low",
  medium: "Medium",
  high: "High",
  urgent: "Urgent",
};
export const interviewTypeLabels: Record<InterviewType, string> = {
  in_person: "In Person",
  phone: "Phone",
  video: "Video",
};

/** The most bookings one interview slot takes. */
export const MAX_SLOT_BOOKINGS = 50;
