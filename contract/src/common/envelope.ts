// The answer envelope every endpoint uses, and schemas of its two shapes.
import { z } from "zod";

/** Field name → the texts of what is wrong with it. */
export type FieldErrors = Record<string, string[]>;

/** The shape of every JSON answer as the app reads it: success answers carry data, refusals a message. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  errors?: Record<string, string[] | string>;
  error?: string;
}

export const fieldErrorsSchema = z.record(z.string(), z.array(z.string()));

/** `{ success: true, message?, data }` around the schema of `data`. */
export function okEnvelope<S extends z.ZodType>(data: S) {
  return z.object({ success: z.literal(true), message: z.string().optional(), data });
}

export interface OkEnvelope<T> {
  success: true;
  message?: string;
  data: T;
}

/** Every refusal and failure: an error status with this body. */
export const failureEnvelopeSchema = z.object({
  success: z.literal(false),
  message: z.string(),
  errors: fieldErrorsSchema.optional(),
});
export type FailureEnvelope = z.infer<typeof failureEnvelopeSchema>;

/** A success answer with nothing to carry: `data` is null. */
export const noData = z.null();

/** An answer the app reads at its top level, with no `data`: only success and the message. */
export const messageAnswerSchema = z.object({ success: z.literal(true), message: z.string() });
