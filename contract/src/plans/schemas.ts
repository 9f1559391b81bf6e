// Subscription plans a center can hold. Prices are rupees; an absent limit means no limit.
import { z } from "zod";

export const planSchema = z.object({
  id: z.number(),
  name: z.string(),
  description: z.string().nullable(),
  price: z.number(),
  duration_months: z.number().int(),
  max_students: z.number().int().nullable(),
  max_courses: z.number().int().nullable(),
  max_staff: z.number().int().nullable(),
  features: z.array(z.string()),
  is_current: z.boolean(),
});
export type Plan = z.infer<typeof planSchema>;

/** GET /mobile/franchise/plans: current is null while the center holds no plan. */
export const centerPlansSchema = z.object({
  current: z.object({ name: z.string(), price: z.number(), duration_months: z.number().int() }).nullable(),
  plans: z.array(planSchema),
});
export type CenterPlans = z.infer<typeof centerPlansSchema>;
