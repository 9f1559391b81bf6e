import { z } from "zod";

const trimmed = (v: unknown) => (typeof v === "string" ? v.trim() : v);
const blankToUndefined = (v: unknown) => (v === "" || v === null ? undefined : v);

function optionalText(max: number) {
  return z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    z.string().max(max, `At most ${max} characters.`).optional(),
  );
}

/** The Add Staff form: every field as typed, "" when left empty; only the name is required. */
export const addStaffBody = z.object({
  name: z.preprocess(
    trimmed,
    z.string().min(1, "This field is required.").max(120, "At most 120 characters."),
  ),
  designation: optionalText(120),
  phone: z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    z
      .string()
      .max(20, "At most 20 characters.")
      .regex(/^\+?[\d\s-]+$/, "Enter a valid phone number.")
      .refine((s) => s.replace(/\D/g, "").length >= 10, "Enter a valid phone number.")
      .optional(),
  ),
  email: z.preprocess(
    (v) => blankToUndefined(typeof v === "string" ? v.trim().toLowerCase() : v),
    z.email("Enter a valid e-mail address.").max(254).optional(),
  ),
});
export type AddStaffBody = z.input<typeof addStaffBody>;

/** A row of the center's staff list. */
export const franchiseStaffRow = z.object({
  id: z.number(),
  name: z.string(),
  designation: z.string().nullable(),
  phone: z.string().nullable(),
  email: z.string().nullable(),
  photo: z.string().nullable(),
  is_active: z.boolean(),
});
export type FranchiseStaffRow = z.infer<typeof franchiseStaffRow>;

export const franchiseStaffList = z.array(franchiseStaffRow);

/** What adding a staff member answers. */
export const addedStaff = z.object({ id: z.number() });
