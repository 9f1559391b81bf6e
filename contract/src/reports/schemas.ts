import { z } from "zod";

/** The center's students, money and attendance in one answer; money in rupees. */
export const centerReport = z.object({
  students: z.object({
    total: z.number(),
    active: z.number(),
    completed: z.number(),
    by_batch: z.array(z.object({ name: z.string(), count: z.number() })),
  }),
  financial: z.object({
    collected: z.number(),
    pending: z.number(),
    this_month: z.number(),
  }),
  attendance: z.object({
    avg_percentage: z.number(),
    by_batch: z.array(z.object({ name: z.string(), percentage: z.number() })),
  }),
});
export type CenterReport = z.infer<typeof centerReport>;
