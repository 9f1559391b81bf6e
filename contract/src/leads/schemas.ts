// A center's admission leads: the record its lead screens read.
import { z } from "zod";
import { leadPriorities, leadSources, leadStatuses } from "./vocabulary";

/** One entry of a lead's history, written by the server only. */
export const leadActivitySchema = z.object({
  description: z.string(),
  /** As the server words it. */
  timestamp: z.string(),
});
export type LeadActivity = z.infer<typeof leadActivitySchema>;

/** An admission lead of one center; each view reads a subset. */
export const leadSchema = z.object({
  id: z.number(),
  name: z.string(),
  phone: z.string(),
  email: z.string().nullable(),
  /** Name(s) of the course(s) asked about. */
  course: z.string().nullable(),
  /** Any other value is shown slate. */
  status: z.union([z.enum(leadStatuses), z.string()]),
  status_label: z.string().optional(),
  priority: z.union([z.enum(leadPriorities), z.string()]).nullable(),
  source: z.union([z.enum(leadSources), z.string()]).nullable(),
  notes: z.string().nullable(),
  /** YYYY-MM-DD. */
  next_follow_up: z.string().nullable(),
  next_follow_up_label: z.string().nullable().optional(),
  /** As the server words it. */
  created_at: z.string(),
  activity_log: z.array(leadActivitySchema).optional(),
  /** The center's name (head office's list). */
  franchise: z.string().optional(),
});
export type Lead = z.infer<typeof leadSchema>;

/** GET /mobile/franchise/leads/{id}/detail: the lead with its labels and history, newest first. */
export const leadDetailSchema = leadSchema.omit({ franchise: true }).extend({
  status_label: z.string(),
  next_follow_up_label: z.string().nullable(),
  activity_log: z.array(leadActivitySchema),
});
export type LeadDetail = z.infer<typeof leadDetailSchema>;
