// Head office's figures across the whole institute. Money in rupees, percentages as numbers.
import { z } from "zod";

/**
 * Takes whole numbers only: 12 passes, 12.5 fails. Money, rates and averages use plain z.number()
 * instead, so fractions pass there.
 */
const count = z.number().int();
const namedCount = z.object({ name: z.string(), count });

/**
 * Nothing is coerced, so a figure sent as the text "12" fails. The nullable keys of a recent
 * marksheet must still be present: null passes, a missing key does not. Empty lists are accepted,
 * and keys not named here are dropped from the parsed result.
 */
export const adminAnalyticsSchema = z.object({
  students: z.object({
    total: count,
    active: count,
    completed: count,
    new_this_month: count,
    by_course: z.array(namedCount),
  }),
  financial: z.object({ total_revenue: z.number(), this_month: z.number(), pending: z.number() }),
  wallet: z.object({
    pending_requests: count,
    pending_amount: z.number(),
    approved_this_month: z.number(),
    wallet_balance_total: z.number(),
  }),
  exams: z.object({
    total: count,
    pass_rate: z.number(),
    avg_score: z.number(),
    by_status: z.array(z.object({ status: z.string(), count })),
  }),
  attendance: z.object({ avg_percentage: z.number(), total_classes: count }),
  marksheets: z.object({ total: count, pending: count, approved: count, rejected: count }),
  franchises: z.object({ total: count, active: count, inactive: count, top_centers: z.array(namedCount) }),
  recent_marksheets: z.array(
    z.object({
      id: z.number(),
      student_name: z.string().nullable(),
      enrollment_id: z.string().nullable(),
      status: z.string(),
      course: z.string().nullable(),
      percentage: z.number().nullable(),
      date: z.string().nullable(),
    }),
  ),
});
/**
 * Inferred from the schema, so a field changed there changes here too.
 */
export type AdminAnalytics = z.infer<typeof adminAnalyticsSchema>;
