// Centers and their people: the center record, the guest center list, franchise applications in
// head office's queue, staff members and the staff member's own profile.
import { z } from "zod";
import { messageAnswerSchema } from "../common/envelope";
import { optionalPhone, requiredText, type WireBody } from "../validation";
import { centerStatuses, franchiseApplicationStatuses } from "./vocabulary";

/** A center's status; any other value is shown as sent. */
export const centerStatusSchema = z.union([z.enum(centerStatuses), z.string()]);

/** A franchise center; each view reads a subset. */
export const centerSchema = z.object({
  id: z.number(),
  name: z.string(),
  center_code: z.string(),
  logo: z.string().nullable(),
  status: centerStatusSchema,
  city: z.string().nullable(),
  state: z.string().nullable(),
  address: z.string().nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  students_count: z.number().optional(),
  /** The same count, in the guest view. */
  student_count: z.number().optional(),
  /** Rupees. */
  wallet_balance: z.number().optional(),
  expiry_date: z.string().nullable().optional(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  distance_text: z.string().optional(),
});
export type Center = z.infer<typeof centerSchema>;

/** A center as the guest center list ("/public/centers") gives it: open centers in name order. */
export const admissionCenterOptionSchema = z.object({
  id: z.number(),
  name: z.string(),
  city: z.string().nullable().optional(),
  state: z.string().nullable().optional(),
});
export type AdmissionCenterOption = z.infer<typeof admissionCenterOptionSchema>;
export const publicCentersSchema = z.array(admissionCenterOptionSchema);

/** A guest's application to open a center, as head office lists it. */
export const franchiseApplicationSchema = z.object({
  id: z.number(),
  /** The applicant's name. */
  name: z.string(),
  /** The name of a center plan; the guest form sends none. */
  plan: z.string().nullable(),
  status: z.enum(franchiseApplicationStatuses),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
});
export type FranchiseApplication = z.infer<typeof franchiseApplicationSchema>;
/** Pending applications oldest first, then the latest decided ones. */
export const franchiseApplicationListSchema = z.array(franchiseApplicationSchema);

/** The data of an approval: the center it opened. */
export const approvedApplicationSchema = z.object({ center_id: z.number() });
export type ApprovedApplication = z.infer<typeof approvedApplicationSchema>;

export const staffMemberSchema = z.object({
  id: z.number(),
  name: z.string(),
  designation: z.string().nullable(),
  phone: z.string().nullable(),
  email: z.string().nullable().optional(),
  photo: z.string().nullable(),
  is_active: z.boolean(),
  /** The center's name (head office's list). */
  franchise: z.string().optional(),
});
export type StaffMember = z.infer<typeof staffMemberSchema>;

/** GET /mobile/staff/profile */
export const staffProfileSchema = z.object({
  name: z.string(),
  photo: z.string().nullable(),
  designation: z.string().nullable(),
  franchise: z.string(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
});
export type StaffProfile = z.infer<typeof staffProfileSchema>;

/** Text parts of the multipart POST /mobile/staff/profile (the "photo" file part is optional). */
export const staffProfileFields = z.object({
  name: requiredText(120),
  // the app leaves the phone part out when the field is cleared
  phone: optionalPhone,
});
export type StaffProfileFields = WireBody<typeof staffProfileFields, { name: string; phone?: string }>;

/** The answer of POST /mobile/staff/profile, read at its top level. */
export const staffProfileSavedSchema = messageAnswerSchema;
export type StaffProfileSaved = z.infer<typeof staffProfileSavedSchema>;
