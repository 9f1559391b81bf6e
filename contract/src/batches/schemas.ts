// Class groups of one course at one center.
import { z } from "zod";
import { id, optionalDate, optionalText, requiredText, type WireBody } from "../validation";
import { batchStatuses } from "./vocabulary";

/** A class group of one course at one center; the center's and the student's keys both. */
export const batchSchema = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string().nullable().optional(),
  course: z.string().nullable().optional(),
  course_id: z.number(),
  status: z.union([z.enum(batchStatuses), z.string()]).optional(),
  timing: z.string().nullable().optional(),
  start_time: z.string().nullable().optional(),
  end_time: z.string().nullable().optional(),
  start_date: z.string().nullable().optional(),
  end_date: z.string().nullable().optional(),
  capacity: z.number().optional(),
  student_limit: z.number().optional(),
  enrolled: z.number().optional(),
  classmates: z.number().optional(),
});
export type Batch = z.infer<typeof batchSchema>;

/** A batch of the center, for the add-student form (which keeps those of the chosen course). */
export const batchOptionSchema = z.object({ id: z.number(), name: z.string(), course_id: z.number() });
export type BatchOption = z.infer<typeof batchOptionSchema>;
export const batchOptionsSchema = z.array(batchOptionSchema);

/** A row of GET /mobile/franchise/batches: the center's view, in name order. */
export const centerBatchSchema = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string().nullable(),
  course: z.string().nullable(),
  course_id: z.number(),
  status: z.string(),
  timing: z.string().nullable(),
  start_date: z.string().nullable(),
  end_date: z.string().nullable(),
  capacity: z.number(),
  /** Students of the center placed in the batch. */
  enrolled: z.number(),
});
export type CenterBatch = z.infer<typeof centerBatchSchema>;
export const centerBatchListSchema = z.array(centerBatchSchema);

/** Seats in a new batch: a whole number from 1. */
const capacity = z.preprocess(
  (v) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
  z
    .number({ error: "Enter the number of seats." })
    .int("Enter a whole number of seats.")
    .min(1, "A batch needs at least 1 seat.")
    .max(1000, "At most 1000 seats."),
);

/** Body of POST /mobile/franchise/batches; "" means no date or timing. */
export const createBatchBody = z
  .object({
    name: requiredText(120),
    course_id: id,
    start_date: optionalDate,
    end_date: optionalDate,
    timing: optionalText(60),
    capacity,
  })
  .refine((b) => !b.start_date || !b.end_date || b.end_date >= b.start_date, {
    path: ["end_date"],
    message: "The end date cannot be before the start date.",
  });
export type CreateBatchBody = WireBody<
  typeof createBatchBody,
  {
    name: string;
    /** The chosen course's id as text. */
    course_id: string;
    start_date: string;
    end_date: string;
    timing: string;
    capacity: number;
  }
>;

/** The answer's data of POST /mobile/franchise/batches (status 201). */
export const createdBatchSchema = z.object({ id: z.number() });
export type CreatedBatch = z.infer<typeof createdBatchSchema>;
