// The student's own profile: what it shows, and the nine contact fields the student may change.
import { z } from "zod";
import { PHONE_PATTERN } from "../validation";
import type { ProfileField } from "./vocabulary";

const PHONE_MESSAGE = "Enter a valid phone number.";

/** A text the student may clear: trimmed, "" meaning none; a field not sent at all stays as it is. */
function clearable(max: number, check?: { test: (s: string) => boolean; message: string }) {
  const text = z.string({ error: "Must be text." }).max(max, `At most ${max} characters.`);
  return z.preprocess(
    (v) => (v === null ? "" : typeof v === "string" ? v.trim() : v),
    (check ? text.refine((s) => s === "" || check.test(s), check.message) : text).optional(),
  );
}

const phoneCheck = {
  test: (s: string) => PHONE_PATTERN.test(s) && s.replace(/\D/g, "").length >= 10,
  message: PHONE_MESSAGE,
};

/** The edit form's nine fields, each sent as text ("" for an emptied field); nothing else is read. */
export const profileUpdateFields = z.object({
  email: clearable(254, {
    test: (s) => z.email().safeParse(s).success,
    message: "Enter a valid e-mail address.",
  }),
  phone: clearable(20, phoneCheck),
  alternate_phone: clearable(20, phoneCheck),
  address: clearable(500),
  city: clearable(100),
  state: clearable(100),
  pincode: clearable(6, { test: (s) => /^[1-9]\d{5}$/.test(s), message: "Enter a 6-digit pincode." }),
  qualification: clearable(120),
  occupation: clearable(120),
});
export type ProfileUpdateFields = z.input<typeof profileUpdateFields>;

// a field added to one list and not the other fails to compile
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const profileFieldsMatch: SameKeys<ProfileField, keyof ProfileUpdateFields> = true;

export const studentProfile = z.object({
  id: z.number(),
  enrollment_id: z.string(),
  name: z.string(),
  photo: z.string().nullable(),
  course: z.string().nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  alternate_phone: z.string().nullable(),
  address: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  pincode: z.string().nullable(),
  father_name: z.string().nullable(),
  mother_name: z.string().nullable(),
  dob: z.string().nullable(),
  gender: z.string().nullable(),
  qualification: z.string().nullable(),
  occupation: z.string().nullable(),
  batch: z.string().nullable(),
  franchise: z.string().nullable(),
  admission_date: z.string().nullable(),
});
export type StudentProfile = z.infer<typeof studentProfile>;
