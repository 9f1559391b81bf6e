import { z } from "zod";
import { optionalEmail, optionalPhone, optionalText, requiredText } from "../validation";

/** The Add Staff form: every field as typed, "" when left empty; only the name is required. */
export const addStaffBody = z.object({
  name: requiredText(120),
  designation: optionalText(120),
  phone: optionalPhone,
  email: optionalEmail,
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
