// A center's admission leads: the record its lead screens read, and the value lists of the
// status sheet and the New Lead form, in their order.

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

/** One entry of a lead's history, written by the server only. */
export interface LeadActivity {
  description: string;
  /** As the server words it. */
  timestamp: string;
}

/** An admission lead of one center; each view reads a subset. */
export interface Lead {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  /** Name(s) of the course(s) asked about. */
  course: string | null;
  /** Any other value is shown slate. */
  status: LeadStatus | string;
  status_label?: string;
  priority: LeadPriority | string | null;
  source: LeadSource | string | null;
  notes: string | null;
  /** YYYY-MM-DD. */
  next_follow_up: string | null;
  next_follow_up_label?: string | null;
  /** As the server words it. */
  created_at: string;
  activity_log?: LeadActivity[];
  /** The center's name (head office's list). */
  franchise?: string;
}
