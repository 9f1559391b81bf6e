// A guest's enquiry. Every text is trimmed before its rule applies, so "  ab" is too short.
import { z } from "zod";
import { blankToUndefined, id, trimmed } from "../../validation";

const text = (max: number) => z.preprocess(trimmed, z.string().max(max, `At most ${max} characters.`));
const optionalText = (max: number) =>
  z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    z.string().max(max, `At most ${max} characters.`).optional(),
  );

export const guestEnquiryBody = z.object({
  name: z.preprocess(
    trimmed,
    z
      .string("Name is required.")
      .min(3, "Name must be at least 3 characters.")
      .max(120, "At most 120 characters."),
  ),
  phone: z.preprocess(
    trimmed,
    z
      .string("Phone is required.")
      .regex(/^\+?[0-9][0-9 -]*$/, "Enter a valid phone number.")
      .refine((v) => {
        const digits = v.replace(/\D/g, "").length;
        return digits >= 10 && digits <= 15;
      }, "Phone must have 10 to 15 digits."),
  ),
  email: z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    z.email("Enter a valid e-mail address.").max(150, "At most 150 characters.").optional(),
  ),
  course: text(150).optional(),
  city: optionalText(120),
  message: optionalText(2000),
  /** The center whose book should hold it; head office's when left out. */
  center_id: z.preprocess(blankToUndefined, id.optional()),
});
export type GuestEnquiryBody = z.input<typeof guestEnquiryBody>;

/** Read at the top level by the app. */
export const guestEnquiryAnswer = z.object({
  success: z.literal(true),
  message: z.string(),
  id: z.number(),
});
