// Sign-in: the four login bodies, the user record each returns, and the login answer.
import { z } from "zod";
import { centerStatusSchema } from "../centers/schemas";
import { requiredText, type WireBody } from "../validation";

const password = z.string({ error: "This field is required." }).min(1, "This field is required.").max(200);

export const studentLoginBody = z.object({ enrollment_id: requiredText(64), password });
/** POST /mobile/student/login. */
export type StudentLoginBody = WireBody<typeof studentLoginBody, { enrollment_id: string; password: string }>;

export const emailLoginBody = z.object({ email: requiredText(254), password });
/** POST /mobile/franchise/login, /mobile/admin/login, /mobile/staff/login. */
export type EmailLoginBody = WireBody<typeof emailLoginBody, { email: string; password: string }>;

export const studentUserSchema = z.object({
  role: z.literal("student"),
  /** students.id; also the AI tutor's history key. */
  id: z.number(),
  enrollment_id: z.string(),
  name: z.string(),
  photo: z.string().nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  /** Name of the current course. */
  course: z.string().nullable(),
  course_id: z.number().nullable(),
  batch: z.string().nullable(),
  batch_id: z.number().nullable(),
  center_id: z.number(),
  center_code: z.string(),
  /** The center's name. */
  franchise: z.string(),
  status: z.string(),
  /** True while the password is still the default: the app shows the set-password step first. */
  must_set_password: z.boolean().optional(),
});
export type StudentUser = z.infer<typeof studentUserSchema>;

/** A center owner: name, logo and center_code are the center's. */
export const franchiseUserSchema = z.object({
  role: z.literal("franchise"),
  /** The owner's account id. */
  id: z.number(),
  center_id: z.number(),
  center_code: z.string(),
  name: z.string(),
  logo: z.string().nullable(),
  photo: z.string().nullable(),
  owner_name: z.string(),
  email: z.string(),
  phone: z.string().nullable(),
  city: z.string().nullable(),
  status: centerStatusSchema,
});
export type FranchiseUser = z.infer<typeof franchiseUserSchema>;

export const adminUserSchema = z.object({
  role: z.literal("admin"),
  id: z.number(),
  name: z.string(),
  email: z.string(),
  photo: z.string().nullable(),
  /** The administrator's role title, e.g. "Super Admin". */
  title: z.string().nullable(),
});
export type AdminUser = z.infer<typeof adminUserSchema>;

export const staffUserSchema = z.object({
  role: z.literal("staff"),
  /** The staff member's account id. */
  id: z.number(),
  staff_id: z.number(),
  name: z.string(),
  email: z.string(),
  photo: z.string().nullable(),
  phone: z.string().nullable(),
  designation: z.string().nullable(),
  center_id: z.number(),
  center_code: z.string(),
  /** The center's name. */
  franchise: z.string(),
});
export type StaffUser = z.infer<typeof staffUserSchema>;

export const sessionUserSchema = z.discriminatedUnion("role", [
  studentUserSchema,
  franchiseUserSchema,
  adminUserSchema,
  staffUserSchema,
]);
export type SessionUserRecord = z.infer<typeof sessionUserSchema>;

/** The data of a login answer. */
export const loginDataSchema = z.object({ token: z.string(), user: sessionUserSchema });
export type LoginData = z.infer<typeof loginDataSchema>;

/** The answer of a login. A refused login answers 401 (or 403 for an inactive account or center). */
export const loginResultSchema = z.object({
  success: z.literal(true),
  message: z.string(),
  data: loginDataSchema,
});
/** `success` stays a boolean here: the app reads refusals through the same type. */
export type LoginResult = Omit<z.infer<typeof loginResultSchema>, "success"> & { success: boolean };
